import { db } from './connection';
import type { Change, LiveResult } from './db/liveResults';

type DayTable = 'Closure' | 'HabitNote' | 'Skip';

/** The first index whose date is `day` or later, in a list sorted by date. */
function lowerBound(dates: readonly number[], day: number): number {
  let lo = 0;
  let hi = dates.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (dates[mid] < day) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Instants from `from` up to, not including, `to`, in epoch milliseconds. */
export type DayRange = { from: number; to: number };

/** The UTC month of `day` (ISO-8601 text): the days a month's table or grid shows. */
export function monthRange(day: string): DayRange {
  const at = new Date(day);
  if (Number.isNaN(at.getTime())) throw new RangeError(`Not a day: ${day}`);
  return { from: Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), 1), to: Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 1, 1) };
}

/**
 * A live result of one habit's day records (sorted by date), or of those in `range`, whose
 * listeners get plain copies. After a commit it re-reads only the days the commit's change
 * list names; a change without a day (a deleted habit, all data deleted, rows written in
 * bulk) or a count that no longer matches makes it read the whole result again.
 */
export function liveDayViews<R extends { date: Date }, V>(
  table: DayTable,
  habitId: string,
  toView: (record: R) => V,
  copy: (view: V) => V,
  range?: DayRange,
): LiveResult<V> {
  const byHabit = range
    ? { where: 'habit_id = ? AND date >= ? AND date < ?', params: [habitId, range.from, range.to], orderBy: 'date, rowid' }
    : { where: 'habit_id = ?', params: [habitId], orderBy: 'date, rowid' };
  const inRange = (day: number) => !range || (day >= range.from && day < range.to);
  let views: V[] | null = null;
  let dates: number[] = [];
  const pending = new Set<number>();
  let whole = false;
  const invalidate = () => {
    views = null;
    dates = [];
    pending.clear();
  };
  const follow = (changes: readonly Change[]) => {
    for (const change of changes) {
      if (change.table !== table || (change.habitId !== null && change.habitId !== habitId)) continue;
      if (change.day === null) whole = true;
      else pending.add(change.day);
    }
  };

  const readAll = (): V[] => {
    const records = db().select<R>(table, byHabit);
    pending.clear();
    whole = false;
    views = records.map(toView);
    dates = records.map((r) => r.date.getTime());
    return views;
  };

  const rereadDay = (current: V[], day: number) => {
    const records = db().select<R>(table, { where: 'habit_id = ? AND date = ?', params: [habitId, day], orderBy: 'rowid' });
    const start = lowerBound(dates, day);
    let end = start;
    while (end < dates.length && dates[end] === day) end++;
    current.splice(start, end - start, ...records.map(toView));
    dates.splice(start, end - start, ...records.map(() => day));
  };

  const read = (): V[] => {
    const current = views;
    if (current === null || whole || pending.size === 0) return readAll();
    for (const day of pending) if (inRange(day)) rereadDay(current, day);
    pending.clear();
    if (db().count(table, { where: byHabit.where, params: byHabit.params }) !== current.length) return readAll();
    return current;
  };

  const copyAll = (rows: readonly V[]): V[] => {
    const out = new Array<V>(rows.length);
    for (let i = 0; i < rows.length; i++) out[i] = copy(rows[i]);
    return out;
  };

  const live = db().liveQuery<V>(table, habitId, read);
  let unfollow: (() => void) | null = null;
  return {
    addListener: (listener) => {
      unfollow ??= db().onCommit(follow);
      live.addListener((rows) => listener(copyAll(rows)));
    },
    removeAllListeners: () => {
      live.removeAllListeners();
      unfollow?.();
      unfollow = null;
      invalidate();
    },
    current: () => db().select<R>(table, byHabit).map(toView),
  };
}
