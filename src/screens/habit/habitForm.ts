import type { PickerEvent } from '@/platform/datePicker/types';
import { HabitDisplayType } from '@/screens/shared/HabitDisplayType';
import type { HabitInput } from '@/state';
import { checkedGoal, DAILY_GOAL, type GoalKind, MAX_TARGET, maxGoalCount, type TargetKind } from '@/domain';
import { calendarHelpers } from '@/time';
import { type DateInput, toDate } from '@/time';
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
  goalKind: GoalKind;
  /** Days a week or a month, kept while another kind is chosen. */
  goalCount: number;
  /** Chosen weekdays, 0 = Monday. */
  goalDays: number[];
  /** A measurable habit's target, or null; its value as typed, kept while none is chosen. */
  targetKind: TargetKind | null;
  targetValue: string;
  pauses: FormPause[];
};

/** A pause while the form is open: day keys, both included. */
export type FormPause = { _id: string; start_date: Date; end_date: Date };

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
  goalKind?: GoalKind;
  goalCount?: number;
  /** As stored: weekday bits, bit 0 Monday. */
  goalDays?: number;
  targetKind?: TargetKind | null;
  targetValue?: number | null;
  pauses?: readonly { _id: string; start_date: DateInput; end_date: DateInput }[];
};

/** Weekday numbers (0 = Monday) of stored weekday bits, and back. */
export const weekdaysOfBits = (bits: number) => [0, 1, 2, 3, 4, 5, 6].filter((day) => ((bits >> day) & 1) === 1);
export const bitsOfWeekdays = (days: readonly number[]) => days.reduce((bits, day) => bits | (1 << day), 0);

/** The count of a weekly or monthly goal after a step of `by`, within what the kind allows. */
export function steppedGoalCount(kind: GoalKind, count: number, by: number): number {
  return Math.min(Math.max(1, count + by), maxGoalCount[kind === 'monthly' ? 'monthly' : 'weekly']);
}

const dateOrNone = (value: DateInput | null | undefined) =>
  value === undefined || value === null ? null : toDate(value);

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
    goalKind: start.goalKind ?? DAILY_GOAL.goal_kind,
    goalCount: start.goalCount && start.goalKind !== 'daily' && start.goalKind !== 'weekdays' ? start.goalCount : 3,
    goalDays: start.goalKind === 'weekdays' && start.goalDays ? weekdaysOfBits(start.goalDays) : [0, 2, 4],
    targetKind: start.allowMultiple ? (start.targetKind ?? null) : null,
    targetValue: start.allowMultiple && start.targetKind && start.targetValue ? String(start.targetValue) : '',
    pauses: (start.pauses ?? []).map((p) => ({
      _id: p._id,
      start_date: toDate(p.start_date),
      end_date: toDate(p.end_date),
    })),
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
  | { ok: false; error: 'pleaseAddName' | 'startEndDateError' | 'pickAWeekday' | 'targetInvalid' };

/**
 * The typed target as a whole number from 1, as a day's count is whole; null when it is not
 * one (empty, a fraction, a sign, letters, or too long).
 */
export function readTarget(typed: string): number | null {
  const text = typed.trim();
  if (!/^\d{1,12}$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= MAX_TARGET ? value : null;
}

/** The checks of Save, in order, or the habit input that the opening screen stores. */
export function checkSave(values: HabitFormValues): SaveResult {
  if (values.name === '') return { ok: false, error: 'pleaseAddName' };
  if (values.startDate && values.endDate && calendarHelpers.compareDates(values.startDate, values.endDate) === 1) {
    return { ok: false, error: 'startEndDateError' };
  }
  if (values.goalKind === 'weekdays' && values.goalDays.length === 0) return { ok: false, error: 'pickAWeekday' };
  const targetKind = values.allowMultiple ? values.targetKind : null;
  const targetValue = targetKind ? readTarget(values.targetValue) : null;
  if (targetKind && targetValue === null) return { ok: false, error: 'targetInvalid' };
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
      ...checkedGoal({
        goal_kind: values.goalKind,
        goal_count: values.goalCount,
        goal_days: bitsOfWeekdays(values.goalDays),
      }),
      target_kind: targetKind,
      target_value: targetValue,
      pauses: values.pauses.map(({ start_date, end_date }) => ({ start_date, end_date })),
    },
  };
}
