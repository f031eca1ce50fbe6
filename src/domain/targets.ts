import type { Day } from './days';

/**
 * A measurable habit's amount a day: at least N (8 glasses) or at most N (2 coffees). A habit
 * without one counts any entry as done, as habits always have. Stored as two columns of the
 * habit, both null for none.
 */
export const targetKinds = ['atLeast', 'atMost'] as const;
export type TargetKind = (typeof targetKinds)[number];

export type HabitTarget = { target_kind: TargetKind | null; target_value: number | null };
export type DayTarget = { kind: TargetKind; value: number };

export const NO_TARGET: HabitTarget = { target_kind: null, target_value: null };

/** The largest target: as long as a day's count may be. */
export const MAX_TARGET = 999_999_999_999;

/** The target as stored, or a TypeError naming what is wrong; nothing is written then. */
export function checkedTarget(target: Partial<HabitTarget>): HabitTarget {
  const kind = target.target_kind ?? null;
  if (kind === null) return NO_TARGET;
  if (!targetKinds.includes(kind)) throw new TypeError(`Unknown target ${JSON.stringify(kind)}`);
  const value = target.target_value;
  // A day's count is a whole number, so is its target.
  if (!Number.isSafeInteger(value) || value! < 1 || value! > MAX_TARGET) {
    throw new TypeError(`A target is a whole number from 1 to ${MAX_TARGET}, got ${JSON.stringify(value)}`);
  }
  return { target_kind: kind, target_value: value! };
}

/** A habit's target from its stored columns; null for a habit without one, or one that is not measurable. */
export function targetOf(
  habit: (Partial<HabitTarget> & { allow_multiple?: boolean }) | null | undefined,
): DayTarget | null {
  if (!habit?.target_kind || habit.allow_multiple === false) return null;
  const value = habit.target_value;
  if (typeof value !== 'number' || !(value > 0)) return null;
  return { kind: habit.target_kind, value };
}

/**
 * Whether a day's count meets the target: at least N or more, at most N or fewer. With no
 * entry (count 0) an "at most" day is kept once it is over, as nothing can be entered for
 * none; while it is still today it waits. Without a target any entry counts.
 */
export function meetsTarget(target: DayTarget | null, count: number, dayOver: boolean): boolean {
  if (!target) return count > 0;
  if (target.kind === 'atLeast') return count >= target.value;
  return count > 0 ? count <= target.value : dayOver;
}

/**
 * Rewrites a range's done marks (1 for a day with an entry) to say whether each day met its
 * target, from each day's count: the one place that rules it. `first` is the range's first
 * day; days from `today` on are not over. Returns how many days met the target.
 */
export function markTargetDays(
  done: Uint8Array,
  counts: ArrayLike<number>,
  first: Day,
  today: Day,
  target: DayTarget,
): number {
  let met = 0;
  for (let index = 0; index < done.length; index++) {
    const kept = meetsTarget(target, done[index] === 1 ? counts[index] : 0, first + index < today);
    done[index] = kept ? 1 : 0;
    if (kept) met += 1;
  }
  return met;
}

/**
 * The done marks and counts of a range from its days with an entry (ascending, each once)
 * and their counts, against the habit's target; `met` is how many days met it (with no
 * target, how many have an entry).
 */
export function doneMarks(
  { first, reference, today, target }: { first: Day; reference: Day; today: Day; target: DayTarget | null },
  days: ArrayLike<number>,
  dayCounts: ArrayLike<number>,
): { done: Uint8Array; counts: Float64Array; met: number } {
  const length = reference - first + 1;
  const done = new Uint8Array(length);
  const counts = new Float64Array(length);
  let met = 0;
  for (let i = 0; i < days.length && days[i] <= reference; i++) {
    if (days[i] < first) continue;
    done[days[i] - first] = 1;
    counts[days[i] - first] = dayCounts[i];
    met += 1;
  }
  if (target) met = markTargetDays(done, counts, first, today, target);
  return { done, counts, met };
}

/**
 * The days from `from` to `to` (both included) that met the target, from the days with an
 * entry and their counts in any order; without a target, every day with an entry.
 */
export function metDays(
  target: DayTarget | null,
  entries: readonly { day: number; count: number }[],
  from: Day,
  to: Day,
  today: Day,
): Day[] {
  if (!target) return entries.map((entry) => entry.day as Day);
  if (to < from) return [];
  const counts = new Float64Array(to - from + 1);
  const done = new Uint8Array(counts.length);
  for (const { day, count } of entries) {
    if (day < from || day > to) continue;
    counts[day - from] = count;
    done[day - from] = 1;
  }
  markTargetDays(done, counts, from, today, target);
  const days: Day[] = [];
  for (let index = 0; index < done.length; index++) if (done[index] === 1) days.push((from + index) as Day);
  return days;
}
