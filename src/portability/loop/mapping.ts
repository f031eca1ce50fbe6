import {
  checkedGoal,
  DAILY_GOAL,
  type HabitGoal,
  type HabitTarget,
  MAX_TARGET,
  maxGoalCount,
  NO_TARGET,
} from '@/domain';
import { habitColours, type HabitColourName } from '@/ui/palette';

import type { BackupHabit, BackupNote } from '../backupFormat';
import { dayText, timeText } from '../days';
import type { LeftTally } from '../errors';
import type { EntryList, ImportHabit } from '../storeContent';

/** Loop's palette, by the index its newer files store. */
export const loopPalette = [
  '#D32F2F',
  '#E64A19',
  '#F57C00',
  '#FF8F00',
  '#F9A825',
  '#AFB42B',
  '#7CB342',
  '#388E3C',
  '#00897B',
  '#00ACC1',
  '#039BE5',
  '#1976D2',
  '#303F9F',
  '#5E35B1',
  '#8E24AA',
  '#D81B60',
  '#5D4037',
  '#303030',
  '#757575',
  '#aaaaaa',
] as const;

// Loop's raw day values; CSV exports name them.
export const LOOP_DONE = 2;
export const LOOP_SKIP = 3;

/** A row of a Loop habit: day key, Loop's raw value (null: a file where every row is a done day), note. */
export type LoopEntry = { day: number; value: number | null; note: string | null };

/** One Loop habit as read from either file kind, before it becomes ours. */
export type LoopHabit<Entries extends Iterable<LoopEntry> = LoopEntry[]> = {
  /** What identifies it on a second import of the same source. */
  key: string;
  name: string;
  position: number;
  colour: HabitColourName;
  measurable: boolean;
  unit: string | null;
  archived: boolean;
  question: string;
  description: string;
  frequency: { times: number; days: number } | null;
  /** A measurable habit's target: a value a day, and whether it is the least or the most; null for a kind not known. */
  target: number | null;
  targetType: 'atLeast' | 'atMost' | null;
  reminder: { hour: number; minute: number; days: number } | null;
  /** In order of day; a day's rows in the file's order. */
  entries: Entries;
};

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The nearest colour of our palette, by the "redmean" approximation of how eyes weigh RGB. */
export function nearestColour(hex: string): HabitColourName {
  const [r1, g1, b1] = rgb(hex);
  let best: HabitColourName = 'blue';
  let bestDistance = Infinity;
  for (const [name, candidate] of Object.entries(habitColours) as [HabitColourName, string][]) {
    const [r2, g2, b2] = rgb(candidate);
    const mean = (r1 + r2) / 2;
    const distance = (2 + mean / 256) * (r1 - r2) ** 2 + 4 * (g1 - g2) ** 2 + (2 + (255 - mean) / 256) * (b1 - b2) ** 2;
    if (distance < bestDistance) {
      best = name;
      bestDistance = distance;
    }
  }
  return best;
}

/** A palette index (newer files) or a signed ARGB integer (older ones). */
export function colourOfLoopValue(value: unknown): HabitColourName {
  if (typeof value !== 'number' || !Number.isInteger(value)) return nearestColour(loopPalette[11]);
  if (value >= 0 && value < loopPalette.length) return nearestColour(loopPalette[value]);
  const hex = `#${((value >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
  return nearestColour(hex);
}

const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
// Loop's bit of each of our weekdays, Monday first: bit 0 is Saturday, bit 1 Sunday.
const LOOP_BITS = [2, 3, 4, 5, 6, 0, 1];

/** A weekly rule for the days of Loop's bitmask, or null when it names none. */
export function weekdayRule(mask: number): string | null {
  const days = WEEKDAY_CODES.filter((_, weekday) => (mask >> LOOP_BITS[weekday]) & 1);
  return days.length ? `FREQ=WEEKLY;INTERVAL=1;BYDAY=${days.join(',')}` : null;
}

/** 96 bits of three FNV-1a passes, as an object id text: the same Loop habit gets the same id. */
export function idOfLoopKey(key: string): string {
  const words = [0x811c9dc5, 0x050c5d1f, 0x2f3e4d5c].map((seed) => {
    let h = seed;
    for (let i = 0; i < key.length; i++) {
      h ^= key.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h.toString(16).padStart(8, '0');
  });
  return words.join('');
}

const DAY_MS = 86_400_000;

/**
 * Our goal for Loop's "times per days": exact for every day, a week or a month; any other
 * period becomes the nearest weekly goal, and `exact` says so.
 */
function goalOfFrequency(frequency: LoopHabit['frequency']): { goal: HabitGoal; exact: boolean } {
  if (!frequency) return { goal: DAILY_GOAL, exact: true };
  const { times, days } = frequency;
  if (!(times > 0 && days > 0)) return { goal: DAILY_GOAL, exact: false };
  if (times >= days) return { goal: DAILY_GOAL, exact: true };
  const whole = Number.isInteger(times) && Number.isInteger(days);
  if (whole && days === 7) return { goal: checkedGoal({ goal_kind: 'weekly', goal_count: times }), exact: true };
  if (whole && (days === 30 || days === 31)) {
    return {
      goal: checkedGoal({ goal_kind: 'monthly', goal_count: Math.min(times, maxGoalCount.monthly) }),
      exact: true,
    };
  }
  const perWeek = Math.min(maxGoalCount.weekly, Math.max(1, Math.round((times * 7) / days)));
  return { goal: checkedGoal({ goal_kind: 'weekly', goal_count: perWeek }), exact: false };
}

/**
 * Our target for Loop's. Counts are whole here, so "at least 7.5" is at least 8 and "at most
 * 2.5" at most 2: whole counts meet the one exactly when they meet the other. "At least 0"
 * asks for nothing and is no target; one that leaves no whole amount (at most 0.5), or of a
 * kind not known, has no place here.
 */
function targetOfLoop(loop: Pick<LoopHabit, 'measurable' | 'target' | 'targetType'>): {
  target: HabitTarget;
  exact: boolean;
} {
  if (!loop.measurable || loop.target === null) return { target: NO_TARGET, exact: true };
  const value =
    loop.targetType === 'atLeast'
      ? Math.ceil(loop.target)
      : loop.targetType === 'atMost'
        ? Math.floor(loop.target)
        : NaN;
  if (!(value >= 1 && value <= MAX_TARGET))
    return { target: NO_TARGET, exact: loop.targetType === 'atLeast' && loop.target <= 0 };
  return { target: { target_kind: loop.targetType, target_value: value }, exact: true };
}

/** The count of a day from its last row; 0 when it is no done day. */
function repsOf(measurable: boolean, value: number | null): number {
  if (value === null) return 1;
  if (measurable) return Math.round(value / 1000);
  return value === LOOP_DONE ? 1 : 0;
}

/** Entries made from day keys only when the merge reads them. */
const listOf = <T>(keys: ArrayLike<number>, make: (day: number, place: number) => T): EntryList<T> => ({
  length: keys.length,
  at: (place) => make(keys[place], place),
});

/**
 * A habit's days, notes and skipped days from its Loop rows, a day at a time: the day's last
 * row says what it is, its last note stays. Held as numbers until the merge reads them.
 */
function entriesOf(
  loop: LoopHabit<Iterable<LoopEntry>>,
  left: LeftTally,
): Pick<ImportHabit, 'days' | 'notes' | 'skipped'> {
  const done: number[] = [];
  // A yes/no day counts 1: only a measurable habit needs its counts kept.
  const reps: number[] | null = loop.measurable ? [] : null;
  const skipped: number[] = [];
  const notes: BackupNote[] = [];
  let day = NaN;
  let last: LoopEntry | null = null;
  let note: string | null = null;
  const closeDay = () => {
    if (last === null) return;
    const count = repsOf(loop.measurable, last.value);
    if (count > 0) {
      done.push(day);
      reps?.push(count);
    } else if (!loop.measurable && last.value === LOOP_SKIP) skipped.push(day);
    if (note) notes.push({ date: dayText(day), content: note });
  };
  for (const entry of loop.entries) {
    if (entry.day !== day) {
      closeDay();
      day = entry.day;
      note = null;
    }
    last = entry;
    if (entry.note) note = entry.note;
    if (loop.measurable && entry.value !== null) {
      const amount = entry.value / 1000;
      if (amount > 0 && Math.round(amount) !== amount) left.add('roundedAmounts');
    }
  }
  closeDay();
  // Held to the end of the write: as typed arrays, without the room arrays keep to grow.
  const counts = reps && Float64Array.from(reps);
  return {
    days: listOf(Float64Array.from(done), (key, place) => ({
      date: dayText(key),
      reps: counts ? counts[place] : 1,
      emoji: null,
    })),
    notes,
    skipped: listOf(Float64Array.from(skipped), dayText),
  };
}

/** Our habits for Loop's, in Loop's order (skipped days stay skipped), counting in `left` what has no place here. */
export function toBackupHabits(
  habits: readonly LoopHabit<Iterable<LoopEntry>>[],
  left: LeftTally,
  today: number,
): ImportHabit[] {
  const ids = new Set<string>();
  const unique: LoopHabit<Iterable<LoopEntry>>[] = [];
  for (const loop of [...habits].sort((a, b) => a.position - b.position)) {
    // Two habits of one identity (a uuid twice, or one place and name twice) cannot both be
    // ours; the first in Loop's order stays.
    const id = idOfLoopKey(loop.key);
    if (ids.has(id)) left.add('duplicateHabits');
    else {
      ids.add(id);
      unique.push(loop);
    }
  }
  // Loop keeps no moment of archiving: the day of the import is when it became archived here.
  const archivedAt = new Date(today - DAY_MS / 2).toISOString();
  return unique.map((loop, order): ImportHabit => {
    const { goal, exact } = goalOfFrequency(loop.frequency);
    if (!exact) left.add('approximatedFrequencies');
    const { target, exact: exactTarget } = targetOfLoop(loop);
    if (!exactTarget) left.add('targets');
    if (loop.question.trim()) left.add('questions');
    if (loop.description.trim()) left.add('descriptions');
    const reminders: BackupHabit['reminders'] = [];
    if (loop.reminder) {
      const rrule = weekdayRule(loop.reminder.days);
      if (rrule) {
        const at = today - DAY_MS / 2 + (loop.reminder.hour * 60 + loop.reminder.minute) * 60_000;
        reminders.push({ date: dayText(today), time: timeText(at), rrule, message: null });
      } else left.add('remindersWithoutDays');
    }
    return {
      id: idOfLoopKey(loop.key),
      name: loop.name,
      colour: loop.colour,
      display_type: 0,
      order,
      allow_multiple: loop.measurable,
      emoji: null,
      unit: loop.measurable && loop.unit?.trim() ? loop.unit : null,
      start_date: null,
      end_date: null,
      ...goal,
      ...target,
      archived_at: loop.archived ? archivedAt : null,
      reminders,
      ...entriesOf(loop, left),
    };
  });
}
