import { stepsBeforeWindow } from '@/reminders';
import { fitsRuleForm, InvalidRuleError, nowUtc, rruleStringToObject } from '@/time';

import type { BackupHabit, BackupReminder } from './backupFormat';
import { parseTimeOnDay } from './days';
import { ImportError, type LeftTally } from './errors';

/** Reminders one habit of a file may have: one an hour, far more than anyone sets. */
export const MAX_REMINDERS_PER_HABIT = 24;
/** Reminders a file may bring in all; every rebuild of the schedule expands each of them. */
export const MAX_REMINDERS_IN_ALL = 1000;
/** The editor's longest rule (every weekday, every month day, a count and an end) is below this. */
export const MAX_RULE_LENGTH = 300;
/**
 * Steps the engine may take before the schedule's window for a rule from a file, about a
 * millisecond: the rebuild's own bound is ten times as many, and a file may hold a thousand.
 */
export const MAX_IMPORTED_STEPS = 100;

export type RuleFault = 'unreadable' | 'unschedulable';

/**
 * Why a reminder with this rule, starting at `start` (wall-clock UTC), is not one the editor
 * could have made and the schedule expands cheaply today; null when it is.
 */
export function ruleFault(rrule: string, start: number): RuleFault | null {
  if (rrule.length > MAX_RULE_LENGTH) return 'unschedulable';
  let rule;
  try {
    rule = rruleStringToObject(rrule, start);
  } catch (error) {
    if (error instanceof InvalidRuleError) return 'unreadable';
    throw error;
  }
  if (!fitsRuleForm(rule)) return 'unschedulable';
  return stepsBeforeWindow(rule, nowUtc().getTime(), MAX_IMPORTED_STEPS) > MAX_IMPORTED_STEPS ? 'unschedulable' : null;
}

const faultText: Record<RuleFault, string> = {
  unreadable: 'is not a rule the app can read',
  unschedulable: 'is not a rule the app can schedule',
};

/** A habit's reminders from a file, refused unless each rule has no fault and they are few enough. */
export function checkedReminders(reminders: BackupReminder[], where: string): BackupReminder[] {
  if (reminders.length > MAX_REMINDERS_PER_HABIT) {
    throw new ImportError('wrongContent', `${where}.reminders holds more than ${MAX_REMINDERS_PER_HABIT} reminders`);
  }
  reminders.forEach((reminder, i) => {
    const fault = ruleFault(reminder.rrule, parseTimeOnDay(reminder.date, reminder.time)!);
    if (fault) throw new ImportError('wrongContent', `${where}.reminders[${i}].rrule ${faultText[fault]}`);
  });
  return reminders;
}

const reminderCount = (habits: readonly BackupHabit[]) =>
  habits.reduce((sum, habit) => sum + habit.reminders.length, 0);

/** A file's habits, refused when their reminders in all are more than the cap. */
export function checkedReminderTotal(habits: BackupHabit[]): BackupHabit[] {
  if (reminderCount(habits) > MAX_REMINDERS_IN_ALL) {
    throw new ImportError('wrongContent', `The file holds more than ${MAX_REMINDERS_IN_ALL} reminders`);
  }
  return habits;
}

/** The habits with the reminders past the cap in all left out, and counted in `left`. */
export function withinReminderCap<H extends Pick<BackupHabit, 'reminders'>>(habits: H[], left: LeftTally): H[] {
  let room = MAX_REMINDERS_IN_ALL;
  return habits.map((habit) => {
    const kept = habit.reminders.slice(0, Math.max(0, room));
    room -= kept.length;
    left.add('remindersOverLimit', habit.reminders.length - kept.length);
    return kept.length === habit.reminders.length ? habit : { ...habit, reminders: kept };
  });
}
