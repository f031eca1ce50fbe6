import { asksForWeekday, DAILY_GOAL, type HabitGoal } from '@/store/goals';
import { calendarHelpers } from '@/time';
import type { DateInput } from '@/time/dateInput';
import { goalPeriodOf } from '@/time/goalPeriods';

import { dayKey, dayNumber, weekdayOf } from './dayNumbers';
import { processClosureData } from './processClosureData';
import type { CompletionInput, DayEntry, HabitStats, StatsResult } from './types';

/** What the figures read of a habit: its end, goal and pauses. */
export type GoalHabit = {
  end_date?: DateInput | null;
  goal_kind?: HabitGoal['goal_kind'];
  goal_count?: number;
  goal_days?: number;
  pauses?: readonly { start_date: DateInput; end_date: DateInput }[];
};

export type SkipInput = { date: DateInput };

/** A stretch of the walk: one day, or one week or month of a weekly or monthly goal. */
type Unit = 'done' | 'missed' | 'excused' | 'open';

export const goalOf = (habit: GoalHabit | null | undefined): HabitGoal =>
  habit?.goal_kind && habit.goal_kind !== 'daily'
    ? { goal_kind: habit.goal_kind, goal_count: habit.goal_count ?? 1, goal_days: habit.goal_days ?? DAILY_GOAL.goal_days }
    : DAILY_GOAL;

/** Whether the goal asks for day number `day`: chosen weekdays leave the other days out. */
export const asksForDay = (goal: HabitGoal, day: number) => goal.goal_kind !== 'weekdays' || asksForWeekday(goal, (weekdayOf(day) + 6) % 7);

/** The period of a weekly or monthly goal that holds day number `day`, in day numbers. */
export function periodOf(kind: 'weekly' | 'monthly', day: number): { start: number; end: number } {
  const { start, end } = goalPeriodOf(kind, dayKey(day));
  return { start: dayNumber(start), end: dayNumber(end) };
}

/** Days off from `from` up to, not including, `to`: skipped days and paused days, as a mark per day. */
export function daysOff(habit: GoalHabit | null | undefined, skips: readonly SkipInput[], from: number, to: number): Uint8Array {
  const off = new Uint8Array(Math.max(0, to - from));
  for (const skip of skips) {
    const day = dayNumber(skip.date);
    if (day >= from && day < to) off[day - from] = 1;
  }
  for (const pause of habit?.pauses ?? []) {
    const start = Math.max(from, dayNumber(pause.start_date));
    const end = Math.min(to - 1, dayNumber(pause.end_date));
    for (let day = start; day <= end; day++) off[day - from] = 1;
  }
  return off;
}

/** Streaks over units, newest first, as the daily figures count them over days. */
function streaks(units: readonly Unit[], referenceIsFirst: boolean) {
  let run = 0;
  let noMissTwiceRun = 0;
  let missRun = 0;
  let current: number | null = null;
  let noMissTwiceCurrent: number | null = null;
  let longest = 0;
  let longestNoMissTwice = 0;
  units.forEach((unit, i) => {
    if (unit === 'done') {
      run += 1;
      noMissTwiceRun += 1;
      missRun = 0;
    } else if (unit === 'missed') {
      // As for today not yet ticked off: the newest unit neither ends nor sets the streak.
      if (current === null && !(i === 0 && referenceIsFirst)) current = run;
      longest = Math.max(longest, run);
      if (missRun > 0) {
        noMissTwiceCurrent ??= noMissTwiceRun;
        longestNoMissTwice = Math.max(longestNoMissTwice, noMissTwiceRun);
        noMissTwiceRun = 0;
      }
      missRun += 1;
      run = 0;
    }
    // Days off and a period still open neither add to a streak nor break it.
  });
  return {
    currentStreak: current ?? run,
    longestStreak: Math.max(longest, run),
    noMissTwicecurrentStreak: noMissTwiceCurrent ?? noMissTwiceRun,
    longestNoMissTwiceStreak: Math.max(longestNoMissTwice, noMissTwiceRun),
  };
}

/**
 * The statistics of a habit against its goal. A daily habit without days off gets exactly
 * the daily figures. Otherwise skipped and paused days (and, for chosen weekdays, the other
 * days) are neither done nor missed: they leave streaks, the score and the weekday rates
 * alone. A weekly or monthly goal counts its streaks and score in periods: a period is
 * complete with as many done days as the goal asks, or as many as its days off leave; the
 * current period counts once complete and, while still open, breaks nothing (the score of
 * a habit whose first period is still open is that period's share done). The period
 * counts of done and missed days stay counts of days.
 */
export function goalStatistics(
  habit: GoalHabit | null | undefined,
  closures: readonly CompletionInput[] | null | undefined,
  skips: readonly SkipInput[] = [],
  now: DateInput = calendarHelpers.nowUtc(),
): StatsResult {
  const goal = goalOf(habit);
  const daily = goal.goal_kind === 'daily';
  if (daily && skips.length === 0 && !habit?.pauses?.length) return processClosureData(habit, closures, now);
  const base = processClosureData({ end_date: habit?.end_date ?? null }, closures, now);
  if (base.dayData === undefined) return base;
  const stats: HabitStats = base;

  const today = dayNumber(now);
  const first = dayNumber(stats.firstClosureDate);
  const reference = first + stats.dayData.length - 1;
  const periodic = goal.goal_kind === 'weekly' || goal.goal_kind === 'monthly';
  const period = periodic ? periodOf(goal.goal_kind as 'weekly' | 'monthly', reference) : null;
  // The current period of a habit that has not ended reaches past today: its days off there count.
  const open = reference === today;
  const last = period && open ? period.end - 1 : reference;
  const off = daysOff(habit, skips, first, last + 1);

  // Day figures again, leaving days off out.
  const excused = new Uint8Array(last - first + 1);
  const starts = periodStartsOf(reference);
  let excusedInRange = 0;
  for (let index = 0; index < excused.length; index++) {
    const day = first + index;
    const done = day <= reference && stats.dayData[index].percentComplete === 100;
    if (done || !(off[index] === 1 || !asksForDay(goal, day))) continue;
    excused[index] = 1;
    if (day > reference) continue;
    excusedInRange += 1;
    stats.dayData[index] = { ...stats.dayData[index], skipped: true } satisfies DayEntry;
    stats.missedTotal -= 1;
    if (day >= starts.week) stats.missed7Day -= 1;
    if (day >= starts.month) stats.missed30Day -= 1;
    if (day >= starts.year) stats.missed365Day -= 1;
  }

  const isDone = (index: number) => first + index <= reference && stats.dayData[index].percentComplete === 100;
  if (!periodic) {
    const units: Unit[] = [];
    for (let index = reference - first; index >= 0; index--) {
      units.push(isDone(index) ? 'done' : excused[index] ? 'excused' : 'missed');
    }
    Object.assign(stats, streaks(units, true));
    stats.habitScore = (stats.completedTotal / (reference - first + 1 - excusedInRange)) * 100;
    return stats;
  }

  const units: Unit[] = [];
  let complete = 0;
  let counted = 0;
  let openShare = 0;
  let end = last + 1;
  while (end > first) {
    const { start } = periodOf(goal.goal_kind as 'weekly' | 'monthly', end - 1);
    let done = 0;
    let available = 0;
    for (let day = Math.max(start, first); day < end; day++) {
      if (isDone(day - first)) done += 1;
      if (!excused[day - first]) available += 1;
    }
    const target = Math.min(goal.goal_count, available);
    const current = end === last + 1;
    const unit: Unit = available === 0 ? 'excused' : done >= target ? 'done' : current && open ? 'open' : 'missed';
    if (unit === 'done') complete += 1;
    if (unit === 'done' || unit === 'missed') counted += 1;
    if (unit === 'open') openShare = done / target;
    units.push(unit);
    end = start;
  }
  Object.assign(stats, streaks(units, false));
  // With no period closed yet, the score tells how far the open one is.
  stats.habitScore = (counted === 0 ? openShare : complete / counted) * 100;
  return stats;
}

function periodStartsOf(reference: number) {
  const year = dayKey(reference).getUTCFullYear();
  return { week: periodOf('weekly', reference).start, month: periodOf('monthly', reference).start, year: dayNumber(Date.UTC(year, 0, 1)) };
}
