import { addDays, type Day, dayKey, dayNumber, daysOffOf, isDayOff } from '@/domain';
import { i18n, isolateLatin, languageReady, t } from '@/i18n';
import { frames } from '@/platform/frames';
import { notifications } from '@/platform/notifications';
import type { NotificationContent } from '@/platform/notifications/types';
import { db, followCommits, followUnstoredLanguage, newObjectId, reminderRows } from '@/store';
import type { Change } from '@/store/db/liveResults';
import type { HabitRecord, NotificationSettingsRecord, PauseRecord, ReminderRecord, SkipRecord } from '@/store/records';
import { nowUtc, rruleStringToObject, toIso } from '@/time';

import { deviceOffset, plusCalendarDays, wallClockToInstant } from './deviceClock';
import { occurrencesBetween } from './occurrences';
import { REMINDER_CATEGORY, type ReminderData, reminderDay } from './reminderCategory';
import { scheduleSnoozesAgain } from './snoozes';

export const MERGE_DELAY_MS = 2000;
export const WINDOW_DAYS = 16;
export const MAX_NOTIFICATIONS = 45;
/** A rebuild's work between two breaks in which the screen paints and answers touches. */
export const REBUILD_STEP_MS = 8;
/** A rebuild's work in all; reminders it does not reach within it wait for the retry. */
export const REBUILD_BUDGET_MS = 1000;
/** When a rebuild that ran out of its budget is tried again. */
export const REBUILD_RETRY_MS = 15 * 60_000;

export type { ReminderInput } from '@/store/reminderRows';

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
const { createReminders, deleteTaskReminders, deleteLocalNotifs } = reminderRows;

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
      if (title === undefined) titles.set(name, (title = t('taskIsDue', { name: isolateLatin(name, i18n.language) })));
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
const never = () => false;

/** The skipped and paused days from the day before `from` on, read once for a rebuild. */
function daysOffFrom(from: Date): DaysOff {
  const since = dayKey(addDays(dayNumber(from), -1)).getTime();
  const skips = db().select<SkipRecord>('Skip', { where: 'date >= ?', params: [since] });
  const pauses = db().select<PauseRecord>('Pause', { where: 'end_date >= ?', params: [since] });
  const byHabit = new Map<string, { skips: SkipRecord[]; pauses: PauseRecord[] }>();
  const entryOf = (habitId: string) => {
    let entry = byHabit.get(habitId);
    if (!entry) byHabit.set(habitId, (entry = { skips: [], pauses: [] }));
    return entry;
  };
  for (const skip of skips) entryOf(skip.habit_id).skips.push(skip);
  for (const pause of pauses) entryOf(pause.habit_id).pauses.push(pause);
  const tests = new Map<string, (day: Day) => boolean>();
  for (const [habitId, entry] of byHabit) tests.set(habitId, isDayOff(daysOffOf(entry.skips, entry.pauses)));
  // The occurrence's wall-clock date is its day.
  return (habitId, wallClock) => (tests.get(habitId) ?? never)(dayNumber(wallClock));
}

function entriesFor(
  habit: HabitRecord,
  reminder: ReminderRecord,
  texts: Texts,
  daysOff: DaysOff = noDaysOff,
): SchedulingEntry[] {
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

let retryTimer: ReturnType<typeof setTimeout> | null = null;
/** Counts the rebuilds begun: a rebuild that sees a later one begun leaves the schedule to it. */
let rebuildsBegun = 0;

const clock = () => (typeof performance === 'object' ? performance.now() : Date.now());

/** Cancels every notification of the app, then schedules the soonest occurrences again. */
async function throttleRecreateGroupReminders(): Promise<void> {
  const run = ++rebuildsBegun;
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
    await rebuildInSteps(() => run !== rebuildsBegun);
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
  for (const listener of rebuiltListeners) listener();
}

const rebuiltListeners = new Set<() => void>();

/** Calls `listener` each time a rebuild has laid out the schedule; returns the way to stop. */
export function onScheduleRebuilt(listener: () => void): () => void {
  rebuiltListeners.add(listener);
  return () => rebuiltListeners.delete(listener);
}

/** Whether a habit's reminders ring: the switch is on, and the habit is there and in use. */
function habitRings(habitId: string): boolean {
  if (!db().first<NotificationSettingsRecord>('NotificationSettings', { orderBy: 'rowid' })?.reminders) return false;
  const habit = db().byId<HabitRecord>('Habit', habitId);
  return Boolean(habit && !habit.archived_at);
}

/**
 * The rebuild's store work, breaking off for the screen after each REBUILD_STEP_MS of it and
 * ending when `superseded` says a later rebuild has begun. Stored rules that take long to
 * expand cannot hold the app: past REBUILD_BUDGET_MS the reminders left are skipped until a
 * retry, which again expands the cheap ones first, then those it did not reach.
 */
async function rebuildInSteps(superseded: () => boolean): Promise<void> {
  const steps = schedulingSteps(REBUILD_BUDGET_MS);
  let since = clock();
  let next = steps.next();
  while (!next.done) {
    if (clock() - since >= REBUILD_STEP_MS) {
      await frames.nextTask();
      if (superseded()) return;
      since = clock();
    }
    next = steps.next();
  }
  const skipped = next.value;
  if (skipped === 0) return;
  console.error(
    `The notification rebuild used its ${REBUILD_BUDGET_MS} ms; ${skipped} reminders wait for the next one`,
  );
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    recreateGroupReminders();
  }, REBUILD_RETRY_MS);
}

/** The rebuild's store work at once: it reads, expands every reminder and writes one transaction. */
export function rebuildSchedule(): void {
  const steps = schedulingSteps(Infinity);
  while (!steps.next().done);
}

/**
 * What each reminder's expansion took in the last rebuild, in ms. A rebuild expands the cheap
 * ones first, so that reminders of costly stored rules cannot take the budget from them.
 */
let lastCosts = new Map<string, number>();
/**
 * The cost a reminder not yet expanded (new, or left out by the budget) counts with: after
 * those that took less than a step (a first expansion may take a few ms more), before the costly.
 */
const UNREACHED_MS = REBUILD_STEP_MS;

/**
 * The rebuild's store work, a reminder a step: the store is read first, the entries written
 * in one transaction at the end, in the reminders' own order whatever the order of their
 * expansion. Gives the number of reminders left out once the expansion has taken `budgetMs`.
 * An import writing in steps meanwhile makes it write nothing: the import's end asks for a
 * rebuild.
 */
function* schedulingSteps(budgetMs: number): Generator<void, number> {
  const settings = db().first<NotificationSettingsRecord>('NotificationSettings', { orderBy: 'rowid' });
  const reminders = settings?.reminders ? db().select<ReminderRecord>('Reminder', { orderBy: 'rowid' }) : [];
  const habits = new Map(
    db()
      .select<HabitRecord>('Habit')
      .map((habit) => [habit._id, habit]),
  );
  const texts = textLookup();
  const daysOff = daysOffFrom(nowUtc());
  const costOf = (i: number) => lastCosts.get(reminders[i]._id) ?? UNREACHED_MS;
  const order = reminders.map((_, i) => i).sort((a, b) => costOf(a) - costOf(b));
  const costs = new Map<string, number>();
  const found: SchedulingEntry[][] = [];
  let spent = 0;
  let reached = 0;
  for (const i of order) {
    const reminder = reminders[i];
    if (spent >= budgetMs) {
      costs.set(reminder._id, Math.max(UNREACHED_MS, costOf(i)));
      continue;
    }
    const started = clock();
    const habit = habits.get(reminder.habit_id);
    // An archived habit keeps its reminders for when it comes back, but rings none.
    found[i] = habit?.archived_at ? [] : (entriesOf(reminder, habit, texts, daysOff) ?? []);
    const took = clock() - started;
    costs.set(reminder._id, took);
    spent += took;
    reached += 1;
    yield;
  }
  lastCosts = costs;
  if (db().busy) return 0;
  db().write(() => {
    db().delete('LocalNotif');
    scheduleEarliest(found.flat());
  });
  return reminders.length - reached;
}

/** One reminder's entries, or null (with a console error) when it cannot be scheduled. */
function entriesOf(
  reminder: ReminderRecord,
  habit: HabitRecord | undefined,
  texts: Texts,
  daysOff: DaysOff,
): SchedulingEntry[] | null {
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

/**
 * Whether a committed change can move a notification: a habit changed (but not its place in
 * the list) or deleted, its reminders, skipped and paused days, the reminders switch, and the
 * language the texts are made in. A new habit's reminders are written with it, and the
 * singletons of a first start, the schedule's own records and the day entries move none.
 */
export function changesSchedule(change: Change): boolean {
  switch (change.table) {
    case 'Habit':
      return change.op === 'delete' || (change.op === 'update' && change.columns!.some((column) => column !== 'order'));
    case 'Reminder':
    case 'Skip':
    case 'Pause':
      return true;
    case 'NotificationSettings':
      return change.op !== 'insert';
    case 'AppData':
      return change.columns?.includes('lang') ?? false;
    default:
      return false;
  }
}

// The schedule follows the data: every commit that can move a notification asks for a rebuild.
followCommits((changes) => {
  if (changes.some(changesSchedule)) realmReminderApi.recreateGroupReminders();
});
followUnstoredLanguage(() => realmReminderApi.recreateGroupReminders());

export const realmReminderApi = {
  createReminders,
  deleteTaskReminders,
  deleteLocalNotifs,
  createLocalReminders,
  recreateGroupReminders,
  throttleRecreateGroupReminders,
  createSingleNotification,
};
