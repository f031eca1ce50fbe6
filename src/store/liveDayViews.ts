import { db } from './connection';
import type { Database } from './db/database';
import type { LiveResult } from './db/liveResults';

type DayTable = 'Closure' | 'HabitNote' | 'Skip';

/** A live reader's part in a commit: the day it changed, or null for a change of no one day. */
type Follower = (day: number | null) => void;

/** The readers of each table and habit, reached in one pass over a commit's changes. */
const followers = new WeakMap<Database, Map<string, Set<Follower>>>();
const keyOf = (table: string, habitId: string) => `${table} ${habitId}`;
const isDayTable = (table: string) => table === 'Closure' || table === 'HabitNote' || table === 'Skip';

function follow(database: Database, table: DayTable, habitId: string, follower: Follower): () => void {
  let byKey = followers.get(database);
  if (!byKey) {
    const readers = new Map<string, Set<Follower>>();
    followers.set(database, (byKey = readers));
    database.onCommit((changes) => {
      if (readers.size === 0) return;
      for (const change of changes) {
        if (!isDayTable(change.table)) continue;
        if (change.habitId === null) {
          // Of every habit (all data deleted): each reader of the table reads everything.
          for (const [key, set] of readers) if (key.startsWith(`${change.table} `)) for (const f of set) f(null);
        } else {
          for (const f of readers.get(keyOf(change.table, change.habitId)) ?? []) f(change.day);
        }
      }
    });
  }
  const key = keyOf(table, habitId);
  let set = byKey.get(key);
  if (!set) byKey.set(key, (set = new Set()));
  set.add(follower);
  return () => {
    set.delete(follower);
    if (set.size === 0) byKey.delete(key);
  };
}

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
  return {
    from: Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), 1),
    to: Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 1, 1),
  };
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
    ? {
        where: 'habit_id = ? AND date >= ? AND date < ?',
        params: [habitId, range.from, range.to],
        orderBy: 'date, rowid',
      }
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
  const changed: Follower = (day) => {
    if (day === null) whole = true;
    else pending.add(day);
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
    const records = db().select<R>(table, {
      where: 'habit_id = ? AND date = ?',
      params: [habitId, day],
      orderBy: 'rowid',
    });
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
      unfollow ??= follow(db(), table, habitId, changed);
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
