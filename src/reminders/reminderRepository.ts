import { languageReady, t } from '@/i18n';
import { notifications } from '@/platform/notifications';
import type { NotificationContent } from '@/platform/notifications/types';
import { db } from '@/store/connection';
import { newObjectId } from '@/store/objectId';
import type { HabitRecord, NotificationSettingsRecord, PauseRecord, RecordOf, ReminderRecord, SkipRecord } from '@/store/records';
import { nowUtc } from '@/time/calendarHelpers';
import { toIso } from '@/time/dateInput';
import { rruleStringToObject } from '@/time/rruleHelpers';

import { deviceOffset, plusCalendarDays, wallClockToInstant } from './deviceClock';
import { occurrencesBetween } from './occurrences';
import { REMINDER_CATEGORY, type ReminderData, reminderDay } from './reminderCategory';
import { scheduleSnoozesAgain } from './snoozes';

export const MERGE_DELAY_MS = 2000;
export const WINDOW_DAYS = 16;
export const MAX_NOTIFICATIONS = 45;

type LocalNotifRecord = RecordOf<'LocalNotif'>;

/** A reminder as the habit form hands it over; any `_id` or `habit_id` it carries is ignored. */
export type ReminderInput = {
  time: Date | string;
  rrule: string;
  message?: string | null;
};

export type ReminderContent = { title: string; body: string; data: ReminderData };
export type TimestampTrigger = { type: 'timestamp'; timestamp: number };

/** One occurrence to schedule. */
export type SchedulingEntry = {
  reminderId: string;
  body: ReminderContent;
  trigger: TimestampTrigger;
  isRecurring: true;
};

/** A reminder as the notification service takes it. */
export function serviceContent(body: ReminderContent): NotificationContent {
  return {
    title: body.title,
    body: body.body,
    data: { ...body.data },
    android: { channelId: 'default', smallIcon: 'ic_small_icon', color: '#DAA762', pressAction: { id: 'default' } },
    categoryId: REMINDER_CATEGORY,
  };
}

const ignore = () => {};

function createReminders(habit: HabitRecord, reminders: readonly ReminderInput[]): void {
  db().write(() => {
    deleteTaskReminders(habit);
    for (const reminder of reminders) {
      db().insert('Reminder', {
        _id: newObjectId(),
        time: reminder.time,
        rrule: reminder.rrule,
        habit_id: habit._id,
        message: reminder.message === '' ? null : (reminder.message ?? null),
      });
    }
  });
  recreateGroupReminders();
}

function deleteTaskReminders(habit: HabitRecord): void {
  db().write(() => {
    const reminders = db().select<ReminderRecord>('Reminder', { where: 'habit_id = ?', params: [habit._id] });
    for (const reminder of reminders) deleteLocalNotifs(reminder);
    db().delete('Reminder', { where: 'habit_id = ?', params: [habit._id], habitId: habit._id });
  });
}

function deleteLocalNotifs(reminder: Pick<ReminderRecord, '_id'>): void {
  db().write(() => {
    const query = { where: 'reminder_id = ?', params: [reminder._id] };
    for (const notif of db().select<LocalNotifRecord>('LocalNotif', query)) {
      db().afterCommit(() => notifications.cancel(notif._id).catch(ignore));
    }
    db().delete('LocalNotif', query);
  });
}

function createLocalReminders(habit: HabitRecord, reminder: ReminderRecord): SchedulingEntry[] {
  return entriesFor(habit, reminder, textLookup());
}

type Texts = ReturnType<typeof textLookup>;

/** Translated texts, each looked up once: a rebuild asks for the same ones many times. */
function textLookup() {
  const titles = new Map<string, string>();
  let defaultBody: string | null = null;
  return {
    title(name: string): string {
      let title = titles.get(name);
      if (title === undefined) titles.set(name, (title = t('taskIsDue', { name })));
      return title;
    },
    defaultBody(): string {
      return (defaultBody ??= t('dontForgetWhenDone'));
    },
  };
}

/** Tells whether a habit has the day of a wall-clock instant off: skipped or paused. */
type DaysOff = (habitId: string, wallClock: Date) => boolean;

const noDaysOff: DaysOff = () => false;

const dayKeyOfWallClock = (at: Date) => Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate(), 12);

/** The skipped and paused days from the day before `from` on, read once for a rebuild. */
function daysOffFrom(from: Date): DaysOff {
  const since = dayKeyOfWallClock(from) - 86_400_000;
  const skipped = new Set(
    db()
      .select<SkipRecord>('Skip', { where: 'date >= ?', params: [since] })
      .map((skip) => `${skip.habit_id} ${skip.date.getTime()}`),
  );
  const pauses = db().select<PauseRecord>('Pause', { where: 'end_date >= ?', params: [since] });
  return (habitId, wallClock) => {
    const day = dayKeyOfWallClock(wallClock);
    if (skipped.has(`${habitId} ${day}`)) return true;
    return pauses.some((p) => p.habit_id === habitId && p.start_date.getTime() <= day && day <= p.end_date.getTime());
  };
}

function entriesFor(habit: HabitRecord, reminder: ReminderRecord, texts: Texts, daysOff: DaysOff = noDaysOff): SchedulingEntry[] {
  const title = texts.title(habit.name);
  const text = reminder.message || texts.defaultBody();
  const rule = rruleStringToObject(reminder.rrule, toIso(reminder.time));
  const now = Date.now();
  const from = nowUtc();
  const to = plusCalendarDays(from, WINDOW_DAYS);
  // No more than the whole schedule can hold: a rule of seconds would otherwise give millions.
  return occurrencesBetween(rule, from, to, MAX_NOTIFICATIONS)
    .filter((occurrence) => !daysOff(habit._id, occurrence))
    .map((occurrence) => ({
      reminderId: reminder._id,
      // The day travels with the notification: a press after midnight still ticks the day it rang on.
      body: { title, body: text, data: { name: habit.name, habitId: habit._id, day: reminderDay(occurrence) } },
      // During a repeated hour the clock shows a time still ahead whose first instant has passed.
      trigger: { type: 'timestamp', timestamp: wallClockToInstant(occurrence.getTime(), deviceOffset, now) },
      isRecurring: true,
    }));
}

let rebuildTimer: ReturnType<typeof setTimeout> | null = null;

/** Asks for a rebuild of the whole schedule; requests within the merge delay make one. */
function recreateGroupReminders(): void {
  if (rebuildTimer !== null) clearTimeout(rebuildTimer);
  rebuildTimer = setTimeout(() => {
    rebuildTimer = null;
    // An import writing in steps refuses other writes; its end asks for a rebuild anyway.
    if (db().busy) {
      recreateGroupReminders();
      return;
    }
    throttleRecreateGroupReminders().catch((error) => {
      console.error('The notification schedule could not be rebuilt', error);
    });
  }, MERGE_DELAY_MS);
}

/** Cancels every notification of the app, then schedules the soonest occurrences again. */
async function throttleRecreateGroupReminders(): Promise<void> {
  try {
    // The texts are made in the user's language, also while its catalogue still loads at start.
    await languageReady();
    await notifications.cancelAll();
  } catch (error) {
    // The stored LocalNotifs stay as they were; the next request starts over.
    console.error('Could not cancel the scheduled notifications; the rebuild is skipped', error);
    return;
  }
  try {
    rebuildSchedule();
  } catch (error) {
    // Nothing is scheduled any more: the stored LocalNotifs must say so too.
    try {
      db().write(() => db().delete('LocalNotif'));
    } catch (cleanup) {
      console.error('The stored notifications could not be cleared after a failed rebuild', cleanup);
    }
    throw error;
  }
  scheduleSnoozesAgain(habitRings);
}

/** Whether a habit's reminders ring: the switch is on, and the habit is there and in use. */
function habitRings(habitId: string): boolean {
  if (!db().first<NotificationSettingsRecord>('NotificationSettings', { orderBy: 'rowid' })?.reminders) return false;
  const habit = db().byId<HabitRecord>('Habit', habitId);
  return Boolean(habit && !habit.archived_at);
}

/** The rebuild's store work: one write transaction. */
export function rebuildSchedule(): void {
  db().write(() => {
    db().delete('LocalNotif');
    const settings = db().first<NotificationSettingsRecord>('NotificationSettings', { orderBy: 'rowid' });
    if (!settings?.reminders) return;
    const habits = new Map(db().select<HabitRecord>('Habit').map((habit) => [habit._id, habit]));
    const texts = textLookup();
    const daysOff = daysOffFrom(nowUtc());
    const entries: SchedulingEntry[] = [];
    for (const reminder of db().select<ReminderRecord>('Reminder', { orderBy: 'rowid' })) {
      const habit = habits.get(reminder.habit_id);
      // An archived habit keeps its reminders for when it comes back, but rings none.
      if (habit?.archived_at) continue;
      for (const entry of entriesOf(reminder, habit, texts, daysOff) ?? []) entries.push(entry);
    }
    scheduleEarliest(entries);
  });
}

/** One reminder's entries, or null (with a console error) when it cannot be scheduled. */
function entriesOf(reminder: ReminderRecord, habit: HabitRecord | undefined, texts: Texts, daysOff: DaysOff): SchedulingEntry[] | null {
  if (!habit) {
    console.error(`Reminder ${reminder._id} is skipped: its habit ${reminder.habit_id} does not exist`);
    return null;
  }
  try {
    return entriesFor(habit, reminder, texts, daysOff);
  } catch (error) {
    console.error(`Reminder ${reminder._id} is skipped: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * Schedules the earliest entries, at most MAX_NOTIFICATIONS of them; the cap comes before
 * the past and duplicate checks, so a skipped entry still takes its place. Each reminder's
 * next occurrence has a place before the rest, so that a rule of minutes or seconds cannot
 * crowd every other reminder out.
 */
export function scheduleEarliest(entries: readonly SchedulingEntry[]): void {
  const sorted = [...entries].sort((a, b) => a.trigger.timestamp - b.trigger.timestamp);
  const firsts = new Map<string, SchedulingEntry>();
  for (const entry of sorted) if (!firsts.has(entry.reminderId)) firsts.set(entry.reminderId, entry);
  const kept = new Set([...firsts.values()].slice(0, MAX_NOTIFICATIONS));
  for (const entry of sorted) {
    if (kept.size >= MAX_NOTIFICATIONS) break;
    kept.add(entry);
  }
  for (const entry of sorted) {
    if (kept.has(entry)) createSingleNotification(entry.reminderId, entry.body, entry.trigger, entry.isRecurring);
  }
}

function createSingleNotification(
  reminderId: string,
  body: ReminderContent,
  trigger: TimestampTrigger,
  isRecurring = false,
): void {
  db().write(() => {
    if (
      isRecurring &&
      db().count('LocalNotif', {
        where: 'reminder_id = ? AND timestamp = ?',
        params: [reminderId, trigger.timestamp],
      }) > 0
    ) {
      console.log('the reminder already exists');
      return;
    }
    if (trigger.timestamp < Date.now()) return;
    const id = newObjectId();
    db().insert('LocalNotif', { _id: id, reminder_id: reminderId, timestamp: trigger.timestamp });
    db().afterCommit(() => notifications.schedule(id, serviceContent(body), trigger.timestamp).catch(ignore));
  });
}

export const realmReminderApi = {
  createReminders,
  deleteTaskReminders,
  deleteLocalNotifs,
  createLocalReminders,
  recreateGroupReminders,
  throttleRecreateGroupReminders,
  createSingleNotification,
};
