import type { TFunction } from 'i18next';

// Spoken descriptions of controls. The English texts stand in until every catalogue has the keys.

/** A day in the current language, for screen readers. */
export function spokenDate(dayKey: string, language: string): string {
  try {
    return new Intl.DateTimeFormat(language, { dateStyle: 'long', timeZone: 'UTC' }).format(new Date(dayKey));
  } catch {
    return dayKey.slice(0, 10);
  }
}

type CellState = { habit: string; date: string; done: boolean; count?: number; hasNote: boolean };

/** "Run, March 5, 2025, done", with the count of a measurable habit and the note when there is one. */
export function dayCellLabel(t: TFunction, { habit, date, done, count, hasNote }: CellState): string {
  const state =
    done && count !== undefined
      ? t('a11yDayCount', { defaultValue: 'done, {{count}}', count })
      : done
        ? t('a11yDayDone', { defaultValue: 'done' })
        : t('a11yDayNotDone', { defaultValue: 'not done' });
  const parts = [habit, date, state];
  if (hasNote) parts.push(t('a11yDayHasNote', { defaultValue: 'with note' }));
  return parts.join(', ');
}

/** Labels of icon buttons, each saying what the button does. */
export const a11yTexts = {
  previousYear: (t: TFunction) => t('a11yPreviousYear', { defaultValue: 'Previous year' }),
  nextYear: (t: TFunction) => t('a11yNextYear', { defaultValue: 'Next year' }),
  previousMonth: (t: TFunction) => t('a11yPreviousMonth', { defaultValue: 'Previous month' }),
  nextMonth: (t: TFunction) => t('a11yNextMonth', { defaultValue: 'Next month' }),
  tutorial: (t: TFunction) => t('a11yTutorial', { defaultValue: 'Tutorial' }),
  noteMode: (t: TFunction, on: boolean) =>
    on ? t('a11yNoteModeOn', { defaultValue: 'Note mode, on' }) : t('a11yNoteModeOff', { defaultValue: 'Note mode, off' }),
  settings: (t: TFunction) => t('a11ySettings', { defaultValue: 'Settings' }),
  addHabit: (t: TFunction) => t('a11yAddHabit', { defaultValue: 'Add habit' }),
  close: (t: TFunction) => t('a11yClose', { defaultValue: 'Close' }),
  decrease: (t: TFunction) => t('a11yDecrease', { defaultValue: 'Decrease' }),
  increase: (t: TFunction) => t('a11yIncrease', { defaultValue: 'Increase' }),
  dragHandle: (t: TFunction, name: string) => t('a11yDragHandle', { defaultValue: 'Move {{name}}', name }),
  selectedMonth: (t: TFunction, month: string, selected: boolean) =>
    selected ? t('a11ySelectedMonth', { defaultValue: '{{month}}, selected', month }) : month,
  switchView: (t: TFunction, monthView: boolean) =>
    monthView
      ? t('a11yShowTable', { defaultValue: 'Month, showing months; tap for the table' })
      : t('a11yShowMonths', { defaultValue: 'Month, showing the table; tap for months' }),
};
