import { db } from './connection';
import type { LiveResult } from './db/liveResults';
import { getHabitDayCounts, watchHabitClosures } from './dayCounts';
import { dayKeyMillis, habitIdOf } from './inputs';
import { realmAppApi } from './appRepository';
import { liveDayViews, monthRange } from './liveDayViews';
import { newObjectId } from './objectId';
import type { ClosureRecord, HabitNoteRecord, SkipRecord } from './records';
import { type ClosureView, type HabitNoteView, type SkipView, toClosureView, toNoteView, toSkipView } from './views';

const SAME_DAY = 'habit_id = ? AND date = ?';

type DayTable = 'Closure' | 'HabitNote' | 'Skip';

function dayRecords<T>(table: DayTable, habitId: string, day: number): T[] {
  return db().select<T>(table, { where: SAME_DAY, params: [habitId, day], orderBy: 'rowid' });
}

/**
 * Replaces the day's records of a habit by at most one new one, in one transaction; `then`
 * runs once it has committed (at once when there was nothing to write, never after a failure).
 */
function rewriteDay(
  table: DayTable,
  habitId: string,
  day: number,
  found: number,
  values: Record<string, unknown> | null,
  then?: () => void,
): void {
  const database = db();
  if (found === 0 && !values) {
    then?.();
    return;
  }
  database.write(() => {
    if (found > 0) database.delete(table, { where: SAME_DAY, params: [habitId, day], habitId, day });
    if (values) database.insert(table, { _id: newObjectId(), habit_id: habitId, date: day, ...values });
    if (then) database.afterCommit(then);
  });
}

/** A tick, a count or an emoji may be the moment to ask for a rating. */
function startRatingCheck(): void {
  realmAppApi.requestRating().catch((error: unknown) => console.warn('rating check failed', error));
}

function wholeCount(count: unknown): number {
  if (typeof count !== 'number' || !Number.isSafeInteger(count)) {
    throw new TypeError(`A day's count must be a whole number, got ${JSON.stringify(count) ?? String(count)}`);
  }
  return count;
}

function optionalEmoji(emoji: unknown): string | null {
  if (emoji === null || emoji === undefined || emoji === '') return null;
  if (typeof emoji !== 'string') throw new TypeError(`An emoji must be text, got ${typeof emoji}`);
  return emoji;
}

/** Marks a day with a count (0 or less empties it), keeping the day's custom emoji. */
function setClosure(habitId: string, day: Date | string | number, count: number): void {
  const id = habitIdOf(habitId);
  const key = dayKeyMillis(day);
  const reps = wholeCount(count);
  const found = dayRecords<ClosureRecord>('Closure', id, key);
  const emoji = found[0]?.emoji ?? null;
  rewriteDay('Closure', id, key, found.length, reps > 0 ? { reps, emoji } : null, startRatingCheck);
}

/** Sets or clears the day's custom emoji; a day not done becomes done with count 1. */
function setEmoji(habitId: string, day: Date | string | number, emoji: string | null): void {
  const id = habitIdOf(habitId);
  const key = dayKeyMillis(day);
  const value = optionalEmoji(emoji);
  const found = dayRecords<ClosureRecord>('Closure', id, key);
  const reps = found[0]?.reps ?? 1;
  rewriteDay('Closure', id, key, found.length, reps > 0 ? { reps, emoji: value } : null, startRatingCheck);
}

/** Replaces the day's note; the empty text deletes it. */
function writeHabitNote(habitId: string, day: Date | string | number, content: string): void {
  const id = habitIdOf(habitId);
  const key = dayKeyMillis(day);
  if (typeof content !== 'string') throw new TypeError(`A note must be text, got ${typeof content}`);
  const found = db().count('HabitNote', { where: SAME_DAY, params: [id, key] });
  rewriteDay('HabitNote', id, key, found, content === '' ? null : { content });
}

/**
 * Marks a day skipped, or not: neither done nor missed. A done day stays done whether
 * skipped or not. The commit has the reminders scheduled again, as a skipped day rings none.
 */
function setSkipped(habitId: string, day: Date | string | number, skipped: boolean): void {
  const id = habitIdOf(habitId);
  const key = dayKeyMillis(day);
  if (typeof skipped !== 'boolean') throw new TypeError(`Skipped must be true or false, got ${typeof skipped}`);
  const found = db().count('Skip', { where: SAME_DAY, params: [id, key] });
  if (found > 0 === skipped && found <= 1) return;
  rewriteDay('Skip', id, key, found, skipped ? {} : null);
}

/** Whether the day itself is marked skipped (a pause is the habit's, not the day's). */
function isSkipped(habitId: string, day: Date | string | number): boolean {
  return db().count('Skip', { where: SAME_DAY, params: [habitIdOf(habitId), dayKeyMillis(day)] }) > 0;
}

/** The day's completion, or null when the day is not done. */
function getClosure(habitId: string, day: Date | string | number): ClosureView | null {
  const closure = dayRecords<ClosureRecord>('Closure', habitIdOf(habitId), dayKeyMillis(day))[0];
  return closure ? toClosureView(closure) : null;
}

function getHabitNote(habitId: string, day: Date | string | number): HabitNoteView | null {
  const note = dayRecords<HabitNoteRecord>('HabitNote', habitIdOf(habitId), dayKeyMillis(day))[0];
  return note ? toNoteView(note) : null;
}

const copyClosure = (c: ClosureView): ClosureView => ({
  _id: c._id,
  habit_id: c.habit_id,
  date: c.date,
  reps: c.reps,
  emoji: c.emoji,
});

const copyNote = (n: HabitNoteView): HabitNoteView => ({
  _id: n._id,
  habit_id: n.habit_id,
  date: n.date,
  content: n.content,
});

/**
 * The habit's completions by date, as a live result whose listeners get plain copies; with
 * `month` (a day, ISO-8601 text) only those of that UTC month, which is all a month's table
 * needs of years of history.
 */
function getHabitClosures(habitId: string, month?: string): LiveResult<ClosureView> {
  const range = month === undefined ? undefined : monthRange(month);
  return liveDayViews<ClosureRecord, ClosureView>('Closure', habitIdOf(habitId), toClosureView, copyClosure, range);
}

/** The habit's completions from `from` up to, not including, `to`, as a live result. */
function getHabitClosuresIn(habitId: string, from: Date, to: Date): LiveResult<ClosureView> {
  return liveDayViews<ClosureRecord, ClosureView>('Closure', habitIdOf(habitId), toClosureView, copyClosure, {
    from: dayKeyMillis(from),
    to: dayKeyMillis(to),
  });
}

/** The habit's notes by date, as `getHabitClosures` gives its completions. */
function getHabitNotes(habitId: string, month?: string): LiveResult<HabitNoteView> {
  const range = month === undefined ? undefined : monthRange(month);
  return liveDayViews<HabitNoteRecord, HabitNoteView>('HabitNote', habitIdOf(habitId), toNoteView, copyNote, range);
}

const copySkip = (s: SkipView): SkipView => ({ _id: s._id, habit_id: s.habit_id, date: s.date });

/** The habit's skipped days by date, as `getHabitClosures` gives its completions. */
function getHabitSkips(habitId: string, month?: string): LiveResult<SkipView> {
  const range = month === undefined ? undefined : monthRange(month);
  return liveDayViews<SkipRecord, SkipView>('Skip', habitIdOf(habitId), toSkipView, copySkip, range);
}

/** The habit's skipped days from `from` up to, not including, `to`, as a live result. */
function getHabitSkipsIn(habitId: string, from: Date, to: Date): LiveResult<SkipView> {
  return liveDayViews<SkipRecord, SkipView>('Skip', habitIdOf(habitId), toSkipView, copySkip, {
    from: dayKeyMillis(from),
    to: dayKeyMillis(to),
  });
}

/** Calls `listener` after each commit that changed the habit's skipped days; returns the way to stop. */
function watchHabitSkips(habitId: string, listener: () => void): () => void {
  return db().watch('Skip', habitIdOf(habitId), listener);
}

export const realmClosureApi = {
  setClosure,
  getClosure,
  setEmoji,
  getHabitClosures,
  getHabitClosuresIn,
  getHabitDayCounts,
  watchHabitClosures,
  getHabitNotes,
  getHabitNote,
  writeHabitNote,
  setSkipped,
  isSkipped,
  getHabitSkips,
  getHabitSkipsIn,
  watchHabitSkips,
};
