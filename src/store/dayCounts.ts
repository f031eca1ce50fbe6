import { DAY_MS } from '@/domain';

import { db } from './connection';
import { habitIdOf } from './inputs';

/**
 * One habit's completions as numbers, for figures over its whole history: each day that has
 * a record once, in day order.
 */
export type DayCounts = {
  /** The UTC calendar days, as days since 1 January 1970, ascending, each once. */
  readonly days: Int32Array;
  /** The count of each day's first record (by date, then in the order of writing). */
  readonly counts: Float64Array;
  /** The number of completion records, every one of a day with several counted. */
  readonly records: number;
};

// One row of two lists as text: a row per record would cost an object per row in every
// driver, and on the web a step through WebAssembly each. The day is floored, not truncated,
// so that a date before 1970 falls on its own day.
const HISTORY_SQL = `SELECT count(*) AS n,
  group_concat((date - ((date % ${DAY_MS}) + ${DAY_MS}) % ${DAY_MS}) / ${DAY_MS}) AS days,
  group_concat(reps) AS counts
  FROM (SELECT date, reps FROM "Closure" WHERE habit_id = ? ORDER BY date, rowid)`;

/** Reads the whole numbers of a comma-separated list into `into`; returns how many. */
function readInts(list: string | null, into: { [index: number]: number }): number {
  if (!list) return 0;
  let count = 0;
  let value = 0;
  let sign = 1;
  for (let i = 0; i < list.length; i++) {
    const c = list.charCodeAt(i);
    if (c === 44 /* , */) {
      into[count++] = sign * value;
      value = 0;
      sign = 1;
    } else if (c === 45 /* - */) sign = -1;
    else value = value * 10 + (c - 48);
  }
  into[count++] = sign * value;
  return count;
}

/** The habit's completions, one entry per day, read in one query. */
export function getHabitDayCounts(habitId: string): DayCounts {
  const row = db().query<{ n: number; days: string | null; counts: string | null }>(HISTORY_SQL, [
    habitIdOf(habitId),
  ])[0];
  const records = row?.n ?? 0;
  const allDays = new Float64Array(records);
  const allCounts = new Float64Array(records);
  readInts(row?.days ?? null, allDays);
  readInts(row?.counts ?? null, allCounts);
  // Records of one day follow each other; the first gives the day's count.
  let kept = 0;
  for (let i = 0; i < records; i++) {
    if (kept > 0 && allDays[i] === allDays[kept - 1]) continue;
    allDays[kept] = allDays[i];
    allCounts[kept] = allCounts[i];
    kept++;
  }
  return { days: Int32Array.from(allDays.subarray(0, kept)), counts: allCounts.slice(0, kept), records };
}

/** Calls `listener` after each commit that changed the habit's completions; returns the way to stop. */
export function watchHabitClosures(habitId: string, listener: () => void): () => void {
  return db().watch('Closure', habitIdOf(habitId), listener);
}
