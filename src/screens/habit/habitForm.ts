import type { PickerEvent } from '@/platform/datePicker/types';
import { HabitDisplayType } from '@/screens/home/HabitDisplayType';
import type { HabitInput } from '@/state';
import { calendarHelpers } from '@/time';
import { type DateInput, toDate } from '@/time/dateInput';
import { habitColours } from '@/ui';

import type { FormReminder } from './reminderEntries';

export const UNIT_MAX_LENGTH = 200;
/** What the day cells draw for an `EMOJI` habit without an emoji. */
export const DEFAULT_EMOJI = '💪';

/** The appearances in the order the form offers them. */
export const formDisplayTypes: readonly HabitDisplayType[] = [
  HabitDisplayType.FILL,
  HabitDisplayType.CHECK,
  HabitDisplayType.CHECK_CIRCLE,
  HabitDisplayType.CIRCLE,
  HabitDisplayType.SHADE,
  HabitDisplayType.X,
  HabitDisplayType.EMOJI,
];

/** The palette in its order, then the text colour. */
export const formColours: readonly string[] = [...Object.keys(habitColours), 'text'];

export type HabitFormValues = {
  name: string;
  colour: string;
  displayType: number;
  /** Day keys. */
  startDate: Date | null;
  endDate: Date | null;
  emoji: string | null;
  allowMultiple: boolean;
  unit: string | null;
  reminders: FormReminder[];
};

/** The values an opening screen may start the form with. */
export type HabitFormStart = {
  name?: string;
  colour?: string;
  displayType?: number;
  startDate?: DateInput | null;
  endDate?: DateInput | null;
  allowMultiple?: boolean;
  reminders?: FormReminder[];
  emoji?: string | null;
  unit?: string | null;
};

const dateOrNone = (value: DateInput | null | undefined) => (value === undefined || value === null ? null : toDate(value));

export function initialValues(start: HabitFormStart = {}): HabitFormValues {
  return {
    name: start.name ?? '',
    colour: start.colour ?? 'text',
    displayType: start.displayType ?? HabitDisplayType.FILL,
    startDate: dateOrNone(start.startDate),
    endDate: dateOrNone(start.endDate),
    emoji: start.emoji ?? null,
    allowMultiple: start.allowMultiple ?? false,
    unit: start.unit ?? null,
    reminders: start.reminders ?? [],
  };
}

/** Whether the form holds anything other than what it opened with (typed and taken back is no change). */
export function formChanged(opened: HabitFormValues, now: HabitFormValues): boolean {
  return opened !== now && JSON.stringify(opened) !== JSON.stringify(now);
}

/** Today's day key, in wall-clock UTC. */
export function todayKey(): Date {
  return calendarHelpers.resetDate(calendarHelpers.nowUtc());
}

/** The day key of a date the picker reports as chosen; null for any other event. */
export function pickedDayKey(event: PickerEvent, date?: Date): Date | null {
  return event.type === 'set' && date ? calendarHelpers.resetDate(date) : null;
}

export type SaveResult =
  | { ok: true; input: HabitInput }
  | { ok: false; error: 'pleaseAddName' | 'startEndDateError' };

/** The two checks of Save, in order, or the habit input that the opening screen stores. */
export function checkSave(values: HabitFormValues): SaveResult {
  if (values.name === '') return { ok: false, error: 'pleaseAddName' };
  if (values.startDate && values.endDate && calendarHelpers.compareDates(values.startDate, values.endDate) === 1) {
    return { ok: false, error: 'startEndDateError' };
  }
  return {
    ok: true,
    input: {
      name: values.name,
      display_type: values.displayType,
      colour: values.colour,
      start_date: values.startDate,
      end_date: values.endDate,
      allow_multiple: values.allowMultiple,
      reminders: values.reminders,
      emoji: values.emoji,
      unit: values.unit,
    },
  };
}
