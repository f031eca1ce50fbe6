import { newObjectId } from '@/store';
import { calendarHelpers, helpers, rruleHelpers } from '@/time';
import type { DateInput } from '@/time/dateInput';

/** One reminder while the habit form is open. */
export type FormReminder = {
  /** Tells the entries apart; a stored reminder's id, or a new one. Not kept on save. */
  _id: string;
  /** Wall-clock UTC: its UTC hour and minute are the reminder's time, its date the rule's start. */
  time: Date | string;
  rrule: string;
  message: string | null;
  habit_id?: string;
};

/** Weekday numbers, 0 = Monday … 6 = Sunday. */
export type Weekday = number;

/**
 * A new entry at the local clock reading of `now`, carried as UTC on `now`'s UTC date (which
 * differs from the local date near midnight away from UTC), repeating on Monday, Wednesday
 * and Friday.
 */
export function newReminder(now: Date = new Date(), id: string = newObjectId()): FormReminder {
  const time = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), now.getHours(), now.getMinutes(), 0, 0),
  );
  return {
    _id: id,
    time: time.toISOString(),
    rrule: helpers.defaultReminder.rrule,
    message: helpers.defaultReminder.message,
  };
}

/** The weekdays of a stored rule, in the rule's order; none for a rule that cannot be read. */
export function weekdaysOf(rrule: string | null | undefined): Weekday[] {
  try {
    return rruleHelpers.ruleToObject(rrule).byweekday;
  } catch (error) {
    console.warn('a reminder rule cannot be read', error);
    return [];
  }
}

/** The weekly rule of the chosen days, in the order they were chosen. */
export function weeklyRule(byweekday: readonly Weekday[]): string {
  return rruleHelpers.objectToRule({ freq: 'Week', interval: '1', byweekday: [...byweekday], bymonthday: [] });
}

/** A tap on a weekday: a chosen day leaves the list, another one joins it at the end. */
export function toggleWeekday(chosen: readonly Weekday[], day: Weekday): Weekday[] {
  return chosen.includes(day) ? chosen.filter((d) => d !== day) : [...chosen, day];
}

/** The old time with the picked instant's UTC hour and minute; the date stays. */
export function withPickedTime(time: DateInput, picked: Date): string {
  return calendarHelpers.resetDate(time, picked.getUTCHours(), picked.getUTCMinutes(), 0, 0).toISOString();
}

type ItemState = { time: Date | string; message: string | null; byweekday: readonly Weekday[] };

/** Replaces the entry with `id` by a copy holding the item's current time, message and weekly rule. */
export function writeBack(
  list: readonly FormReminder[],
  id: string,
  { time, message, byweekday }: ItemState,
): FormReminder[] {
  const rrule = weeklyRule(byweekday);
  return list.map((entry) => (entry._id === id ? { ...entry, time, message, rrule } : entry));
}

export function removeAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}
