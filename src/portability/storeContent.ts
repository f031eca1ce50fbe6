/*
 * Carries habit data between the database and the backup shape, in both directions. Reading
 * selects each table once, drops rows whose dates cannot be written, groups the rest by habit and
 * joins them to their habits as text dates. Writing goes through two steps shared by a full
 * replace and a merge: first the habit row with its pauses and reminders, then its days, notes and
 * skipped days. Both writers do this inside one transaction, pass a summary along to be counted
 * up, and ask for the reminders to be rebuilt only after the transaction has ended.
 */
import { notifications } from '@/platform/notifications';
import { db, realmAppApi, realmReminderApi } from '@/store';
import type { ClosureRecord, HabitNoteRecord, HabitRecord, PauseRecord, ReminderRecord, SkipRecord } from '@/store/records';
import { newObjectId } from '@/store/objectId';
import { tableNames } from '@/store/schema';
import { calendarHelpers } from '@/time';

import type { BackupContent, BackupHabit, BackupSettings } from './backupFormat';
import { dayKeyOrThrow, dayText, parseTimeOnDay, timeText } from './days';
import type { ImportSummary } from './errors';

/** Years a calendar date "YYYY-MM-DD" can hold; an old or edited file may have others. */
const writable = (date: Date | null): date is Date => {
  // A null date becomes NaN, and so does the year of an invalid Date. NaN fails both comparisons
  // below, so neither needs a check of its own.
  const year = date ? date.getUTCFullYear() : NaN;
  return year >= 0 && year <= 9999;
};

/** Keeps what a backup can hold, so that every backup can be restored; the rest is named in the console. */
function writableOnly<T extends { _id: string }>(rows: T[], dateOf: (row: T) => Date, kind: string): T[] {
  // Rows that pass keep their order, which the grouping and the finished backup rely on.
  return rows.filter((row) => {
    if (writable(dateOf(row))) return true;
    // String() also works on an invalid Date, where toISOString() would throw. Only the kind, id
    // and date are logged, not what the user wrote.
    console.error(`The backup leaves out ${kind} ${row._id}: its date ${String(dateOf(row))} is out of range`);
    return false;
  });
}

/**
 * A null date is a normal value and passes silently. One out of range also becomes null, but with
 * a console line, and the habit itself stays in the backup.
 */
function dayOrNull(date: Date | null, habitId: string): string | null {
  if (date === null) return null;
  if (writable(date)) return dayText(date.getTime());
  console.error(`The backup leaves out a date of habit ${habitId}: ${String(date)} is out of range`);
  return null;
}

/**
 * Rows keep their select order within each group. A habit without rows has no entry at all, so
 * readers fall back to an empty list.
 */
function groupByHabit<T extends { habit_id: string }>(rows: T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(row.habit_id);
    if (group) group.push(row);
    else groups.set(row.habit_id, [row]);
  }
  return groups;
}

/** Everything the user made, in list order; days and notes by date. */
export function readStoreContent(): BackupContent {
  const database = db();
  const appData = realmAppApi.getAppData();
  const reminders = groupByHabit(writableOnly(database.select<ReminderRecord>('Reminder', { orderBy: 'rowid' }), (r) => r.time, 'reminder'));
  // Rows on the same date fall back to rowid, so the same stored rows come out in the same order
  // each time.
  const days = groupByHabit(writableOnly(database.select<ClosureRecord>('Closure', { orderBy: 'date, rowid' }), (c) => c.date, 'day'));
  const notes = groupByHabit(writableOnly(database.select<HabitNoteRecord>('HabitNote', { orderBy: 'date, rowid' }), (n) => n.date, 'note'));
  const skips = groupByHabit(writableOnly(database.select<SkipRecord>('Skip', { orderBy: 'date, rowid' }), (k) => k.date, 'skipped day'));
  // A pause needs both of its ends: one unwritable date drops the whole pause.
  const pauses = groupByHabit(
    database.select<PauseRecord>('Pause', { orderBy: 'start_date, rowid' }).filter((p) => writable(p.start_date) && writable(p.end_date)),
  );
  // Child rows are looked up from their habit, so a row whose habit_id matches no habit does not
  // reach the backup. The column name is quoted because ORDER is an SQL keyword.
  const habits = database.select<HabitRecord>('Habit', { orderBy: '"order", rowid' }).map(
    (h): BackupHabit => ({
      id: h._id,
      name: h.name,
      colour: h.colour,
      display_type: h.display_type,
      order: h.order,
      allow_multiple: h.allow_multiple,
      emoji: h.emoji,
      unit: h.unit,
      start_date: dayOrNull(h.start_date, h._id),
      end_date: dayOrNull(h.end_date, h._id),
      reminders: (reminders.get(h._id) ?? []).map((r) => ({
        date: dayText(r.time.getTime()),
        time: timeText(r.time.getTime()),
        rrule: r.rrule,
        message: r.message,
      })),
      days: (days.get(h._id) ?? []).map((c) => ({ date: dayText(c.date.getTime()), reps: c.reps, emoji: c.emoji })),
      notes: (notes.get(h._id) ?? []).map((n) => ({ date: dayText(n.date.getTime()), content: n.content })),
      goal_kind: h.goal_kind as BackupHabit['goal_kind'],
      goal_count: h.goal_count,
      goal_days: h.goal_days,
      archived_at: h.archived_at && writable(h.archived_at) ? h.archived_at.toISOString() : null,
      skipped: (skips.get(h._id) ?? []).map((k) => dayText(k.date.getTime())),
      pauses: (pauses.get(h._id) ?? []).map((p) => ({ start_date: dayText(p.start_date.getTime()), end_date: dayText(p.end_date.getTime()) })),
    }),
  );
  // Without stored records the language and tutorial version are null, and reminders count as
  // switched on.
  return {
    settings: {
      lang: appData?.lang ?? null,
      reminders: realmAppApi.getNotificationSettings()?.reminders ?? true,
      tut_version: appData?.tut_version ?? null,
    },
    habits,
  };
}

/**
 * A function rather than a constant, because the counts are changed in place and each import needs
 * its own object and its own left array.
 */
const emptySummary = (): ImportSummary => ({ habits: 0, days: 0, notes: 0, reminders: 0, left: [] });

/** Writes one habit with its reminders; its days and notes follow separately. */
function insertHabit(habit: BackupHabit, order: number): void {
  // Must run inside the caller's write. The order is a parameter because a merge ranks new habits
  // anew instead of using habit.order.
  const database = db();
  database.insert('Habit', {
    _id: habit.id,
    name: habit.name,
    colour: habit.colour,
    display_type: habit.display_type,
    order,
    allow_multiple: habit.allow_multiple,
    emoji: habit.emoji,
    unit: habit.unit,
    start_date: habit.start_date === null ? null : dayKeyOrThrow(habit.start_date, 'start_date'),
    end_date: habit.end_date === null ? null : dayKeyOrThrow(habit.end_date, 'end_date'),
    goal_kind: habit.goal_kind ?? 'daily',
    goal_count: habit.goal_count ?? 1,
    goal_days: habit.goal_days ?? 127,
    archived_at: habit.archived_at ?? null,
  });
  // Pauses are written only together with a new habit, under fresh ids, and are not counted in the
  // summary. A merge therefore leaves the pauses of a habit already on the device as they are.
  for (const pause of habit.pauses ?? []) {
    database.insert('Pause', {
      _id: newObjectId(),
      habit_id: habit.id,
      start_date: dayKeyOrThrow(pause.start_date, 'pause'),
      end_date: dayKeyOrThrow(pause.end_date, 'pause'),
    });
  }
  // The reminder repository works on a stored record, so the row inserted above is read back; the
  // insert has to come first.
  const stored = database.byId<HabitRecord>('Habit', habit.id)!;
  realmReminderApi.createReminders(
    stored,
    habit.reminders.map((r) => ({ time: new Date(parseTimeOnDay(r.date, r.time)!), rrule: r.rrule, message: r.message })),
  );
}

/** Adds the habit's days and notes on dates the store has none for, counting them. */
function insertDays(habit: BackupHabit, summary: ImportSummary): void {
  const database = db();
  const params = [habit.id];
  // Collects the dates this habit already has in one table, as milliseconds, the same form
  // dayKeyOrThrow gives. One query per table replaces a lookup for each day.
  const taken = (table: 'Closure' | 'HabitNote' | 'Skip') =>
    new Set(database.select<{ date: Date }>(table, { where: 'habit_id = ?', params }).map((r) => r.date.getTime()));
  const days = taken('Closure');
  for (const day of habit.days) {
    const date = dayKeyOrThrow(day.date, 'day');
    // The device's record wins, and the passed-over day is not counted.
    if (days.has(date)) continue;
    database.insert('Closure', { _id: newObjectId(), habit_id: habit.id, date, reps: day.reps, emoji: day.emoji });
    summary.days += 1;
  }
  const notes = taken('HabitNote');
  for (const note of habit.notes) {
    const date = dayKeyOrThrow(note.date, 'note');
    if (notes.has(date)) continue;
    database.insert('HabitNote', { _id: newObjectId(), habit_id: habit.id, date, content: note.content });
    summary.notes += 1;
  }
  const skipped = taken('Skip');
  for (const day of habit.skipped ?? []) {
    const date = dayKeyOrThrow(day, 'skipped day');
    if (skipped.has(date)) continue;
    database.insert('Skip', { _id: newObjectId(), habit_id: habit.id, date });
    // Remembering the date makes a skipped day listed twice in the file go in once.
    skipped.add(date);
  }
}

/** Makes the store exactly the content, in one transaction; the rating time stays the device's. */
export function replaceStore(content: BackupContent): ImportSummary {
  const database = db();
  const summary = emptySummary();
  // Has to be read before the write, which empties the tables. A device without the record starts
  // from now.
  const lastPrompt = realmAppApi.getAppData()?.last_rating_prompt ?? calendarHelpers.nowUtc();
  database.write(() => {
    for (const table of tableNames) database.delete(table);
    // Waits for the commit, since a rollback cannot bring cancelled notifications back: a failed
    // import would keep the old records but lose their alarms. A failing cancel is only logged, as
    // the new content is already stored.
    database.afterCommit(() => {
      notifications.cancelAll().catch((error: unknown) => console.warn('cancelling notifications failed', error));
    });
    database.insert('AppData', {
      _id: '1',
      last_rating_prompt: lastPrompt,
      lang: content.settings.lang,
      tut_version: content.settings.tut_version,
    });
    database.insert('NotificationSettings', { _id: newObjectId(), reminders: content.settings.reminders });
    for (const habit of content.habits) {
      insertHabit(habit, habit.order);
      insertDays(habit, summary);
      summary.habits += 1;
      summary.reminders += habit.reminders.length;
    }
  });
  realmReminderApi.recreateGroupReminders();
  return summary;
}

/**
 * Adds what the store lacks, in one transaction: habits by id (placed after the device's own,
 * in the file's order), days and notes by habit and date. A day on both sides keeps the
 * device's record; the device's settings stay, but a missing language or tutorial version
 * is taken from the file.
 */
export function mergeIntoStore(habits: readonly BackupHabit[], settings: BackupSettings | null): ImportSummary {
  const database = db();
  const summary = emptySummary();
  database.write(() => {
    const existing = new Map(database.select<HabitRecord>('Habit').map((h) => [h._id, h]));
    // With no habits this is -Infinity, which is harmless because the ranking below then uses the
    // file's own order.
    const highest = Math.max(...[...existing.values()].map((h) => h.order));
    // The filter makes a new array, so sorting leaves the caller's list alone.
    const incoming = habits.filter((h) => !existing.has(h.id)).sort((a, b) => a.order - b.order);
    // With device orders 0, 1 and 2, new habits with orders 5 and 9 in the file get 3 and 4.
    const orderOf = new Map(incoming.map((h, rank) => [h.id, existing.size === 0 ? h.order : highest + 1 + rank]));
    for (const habit of habits) {
      // Undefined means the device already has this habit: its own fields and reminders stay, and
      // only missing days, notes and skipped days are added. Order 0 is valid, so a plain truth
      // test would not do.
      const order = orderOf.get(habit.id);
      if (order !== undefined) {
        insertHabit(habit, order);
        summary.habits += 1;
        summary.reminders += habit.reminders.length;
      }
      insertDays(habit, summary);
    }
    const appData = realmAppApi.getAppData();
    if (settings && appData) {
      const patch: Record<string, unknown> = {};
      if (appData.lang === null && settings.lang !== null) patch.lang = settings.lang;
      if (appData.tut_version === null && settings.tut_version !== null) patch.tut_version = settings.tut_version;
      // The update is left out when the device lacks nothing the file could give.
      if (Object.keys(patch).length > 0) database.update('AppData', '1', patch);
    }
  });
  realmReminderApi.recreateGroupReminders();
  return summary;
}
