import type { TFunction } from 'i18next';

// Spoken descriptions of controls.

/** A day in the current language, for screen readers. */
export function spokenDate(dayKey: string, language: string): string {
  const key = `${language} ${dayKey}`;
  let spoken = spokenDates.get(key);
  if (spoken === undefined) {
    if (spokenDates.size >= MAX_SPOKEN_DATES) spokenDates.clear();
    spokenDates.set(key, (spoken = formatDay(dayKey, language)));
  }
  return spoken;
}

// Every cell of the table asks, and a month has 31 days: each is formatted once.
const MAX_SPOKEN_DATES = 1000;
const spokenDates = new Map<string, string>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function formatDay(dayKey: string, language: string): string {
  try {
    let format = dateFormats.get(language);
    // The Gregorian year, as every date on screen shows it (Thai would otherwise say the Buddhist one).
    if (!format)
      dateFormats.set(
        language,
        (format = new Intl.DateTimeFormat(`${language}-u-ca-gregory`, { dateStyle: 'long', timeZone: 'UTC' })),
      );
    return format.format(new Date(dayKey));
  } catch {
    return dayKey.slice(0, 10);
  }
}

type CellState = {
  habit: string;
  date: string;
  done: boolean;
  count?: number;
  offTarget?: boolean;
  hasNote: boolean;
  skipped?: boolean;
  paused?: boolean;
  future?: boolean;
};

/**
 * "Run, March 5, 2025, done", with the count of a measurable habit and the note when there is
 * one; a day after today not done is "still to come".
 */
export function dayCellLabel(
  t: TFunction,
  { habit, date, done, count, offTarget, hasNote, skipped, paused, future }: CellState,
): string {
  const texts = cellTextsOf(t);
  const state =
    done && count !== undefined
      ? t(offTarget ? 'a11yDayOffTarget' : 'a11yDayCount', { count })
      : done
        ? texts.done
        : paused
          ? texts.paused
          : skipped
            ? texts.skipped
            : future
              ? texts.future
              : texts.notDone;
  const parts = [habit, date, state];
  if (hasNote) parts.push(texts.hasNote);
  return parts.join(', ');
}

// The lookup is slow next to a thousand cells: their fixed words are looked up once per
// lookup function, that is once per language.
const cellTexts = new WeakMap<
  TFunction,
  { done: string; notDone: string; hasNote: string; emojiKey: string; skipped: string; paused: string; future: string }
>();

function cellTextsOf(t: TFunction) {
  let texts = cellTexts.get(t);
  if (!texts) {
    texts = {
      done: t('a11yDayDone'),
      notDone: t('a11yDayNotDone'),
      hasNote: t('a11yDayHasNote'),
      emojiKey: t('a11yDayEmojiKey'),
      skipped: t('a11yDaySkipped'),
      paused: t('a11yDayPaused'),
      future: t('a11yDayFuture'),
    };
    cellTexts.set(t, texts);
  }
  return texts;
}

/** The keys that open a day's emoji dialog, as a cell's hint. */
export const dayCellHint = (t: TFunction): string => cellTextsOf(t).emojiKey;

/** Labels of icon buttons, each saying what the button does. */
export const a11yTexts = {
  previousYear: (t: TFunction) => t('a11yPreviousYear'),
  nextYear: (t: TFunction) => t('a11yNextYear'),
  previousMonth: (t: TFunction) => t('a11yPreviousMonth'),
  nextMonth: (t: TFunction) => t('a11yNextMonth'),
  tutorial: (t: TFunction) => t('a11yTutorial'),
  noteMode: (t: TFunction, on: boolean) => (on ? t('a11yNoteModeOn') : t('a11yNoteModeOff')),
  settings: (t: TFunction) => t('a11ySettings'),
  addHabit: (t: TFunction) => t('a11yAddHabit'),
  close: (t: TFunction) => t('a11yClose'),
  dragHandle: (t: TFunction, name: string) => t('a11yDragHandle', { name }),
  switchView: (t: TFunction, monthView: boolean) => (monthView ? t('a11yShowTable') : t('a11yShowMonths')),
};
