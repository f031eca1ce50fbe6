// The day states straight from their module: a re-export would read them through a getter on each day.
/* eslint-disable @typescript-eslint/no-restricted-imports */
import { civilDate, type Day, dayNumber, dayOfDate, daysInMonth, weekdayOf, weekStartOf } from '@/domain/days';
import { goalOf } from '@/domain/goals';
import { daysOffOf, DONE, goalScore, goalWalk, MISSED, NO_DAYS_OFF, OFF } from '@/domain/goalWalk';
import { strengthByDay } from '@/domain/strength';
import { type DayTarget, doneMarks } from '@/domain/targets';
/* eslint-enable @typescript-eslint/no-restricted-imports */
import type { DayCounts } from '@/store';

import type { GoalHabit, SkipInput } from '../goalStats';

export { civilDate, dayOfDate, weekStartOf };

export type ScorePoint = { day: number; score: number };
export type PeriodSum = { start: number; value: number };
export type Streak = { start: number; end: number; length: number };

export type ChartSeries = {
  first: number;
  reference: number;
  measurable: boolean;
  /** The day's target of a measurable habit, or null. */
  target: DayTarget | null;
  /** Done days of the range (for a target, days that met it), indexed by day − first. */
  done: Uint8Array;
  /** Skipped and paused days of the range, indexed like `done`. */
  off: Uint8Array;
  /** Each day's count, indexed like `done`. */
  counts: Float64Array;
  /** The habit strength after each day, 0 to 1, indexed like `done`. */
  strength: Float64Array;
  /** The score at the end of each week, and on the reference day. */
  weeklyScore: ScorePoint[];
  /** The score at the end of each month, and on the reference day. */
  monthlyScore: ScorePoint[];
  /** Done days (or, for a measurable habit, the counts of every day) per week, month and year, oldest first. */
  weeks: PeriodSum[];
  months: PeriodSum[];
  years: PeriodSum[];
  /**
   * Every run of consecutive done days (days off neither add nor break one; for a weekly or
   * monthly goal, of complete periods, counted in periods), longest first; of equal ones the later first.
   */
  streaks: Streak[];
};

export type SeriesOptions = {
  /** Today's day number, or the end date's when the habit has ended. */
  reference: number;
  /** The language's first day of the week, 0 = Sunday. */
  weekStart: number;
  measurable: boolean;
  /** A measurable habit's target: its days are done when they meet it. */
  target?: DayTarget | null;
  /** Today's day number: on it, a day not yet done leaves the strength alone. */
  today?: number;
  /** The habit's goal and days off; without them every day is asked for. */
  goal?: { habit: GoalHabit; skips: readonly SkipInput[]; today: number };
};

const score = (done: number, days: number) => (done / days) * 100;

/**
 * Everything the charts draw, in one walk from the first completion to the reference day.
 * The score at a day is the done days up to it over the days since the first completion; on
 * the reference day it is the summary's score, which counts every record. With a goal or days
 * off the score and streaks follow the goal figures: days off and days the goal does not ask
 * for are neither done nor missed, and a weekly or monthly goal counts complete periods.
 */
export function chartSeries(
  history: DayCounts,
  { reference, weekStart, measurable, target = null, today, goal }: SeriesOptions,
): ChartSeries | null {
  if (history.days.length === 0 || history.days[0] > reference) return null;
  const first = history.days[0];
  const length = reference - first + 1;
  const dayTarget = measurable ? target : null;
  const marks = doneMarks(
    {
      first: first as Day,
      reference: reference as Day,
      today: (goal?.today ?? today ?? reference + 1) as Day,
      target: dayTarget,
    },
    history.days,
    history.counts,
  );
  const { done, counts } = marks;
  // With a target only the days that met it are records.
  const records = dayTarget ? marks.met : history.records;

  const habitGoal = goalOf(goal?.habit);
  const walk = goalWalk({
    first: first as Day,
    reference: reference as Day,
    done,
    goal: habitGoal,
    firstWeekday: weekStart,
    daysOff: goal ? daysOffOf(goal.skips, goal.habit.pauses) : NO_DAYS_OFF,
    today: (goal?.today ?? reference + 1) as Day,
    end: goal?.habit.end_date != null ? dayNumber(goal.habit.end_date) : null,
  });
  const { states, periods } = walk;
  const off = walk.offMarks.subarray(0, length);
  const strength = strengthByDay(walk, habitGoal, reference === (goal?.today ?? today));

  const weeklyScore: ScorePoint[] = [];
  const monthlyScore: ScorePoint[] = [];
  const weeks: PeriodSum[] = [];
  const months: PeriodSum[] = [];
  const years: PeriodSum[] = [];
  const streaks: Streak[] = [];

  let { year, month, date } = civilDate(first);
  let monthLength = dayOfDate(year, month + 1, 1) - dayOfDate(year, month, 1);
  let weekday = (weekdayOf(first) - weekStart + 7) % 7;
  let week: PeriodSum = { start: first - weekday, value: 0 };
  let monthSum: PeriodSum = { start: first - date + 1, value: 0 };
  let yearSum: PeriodSum = { start: dayOfDate(year, 1, 1), value: 0 };
  weeks.push(week);
  months.push(monthSum);
  years.push(yearSum);

  let doneSoFar = 0;
  let excusedSoFar = 0;
  let run = { start: 0, end: 0, length: 0 };
  const addToRun = (start: number, end: number) => {
    if (run.length === 0) run.start = start;
    run.end = end;
    run.length += 1;
  };
  const closeRun = () => {
    if (run.length > 0) streaks.push(run);
    run = { start: 0, end: 0, length: 0 };
  };
  // The goal's period being walked and its done days, and the periods closed so far.
  let periodIndex = 0;
  let period = periods?.[0];
  let periodDone = 0;
  let complete = 0;
  let counted = 0;
  const periodScore = (closed: boolean) => {
    const target = period?.target ?? 0;
    const counts = !closed && target > 0 && periodDone >= target;
    const n = counted + (counts ? 1 : 0);
    if (n === 0) return target > 0 ? (periodDone / target) * 100 : 0;
    return ((complete + (counts ? 1 : 0)) / n) * 100;
  };

  for (let index = 0; index < length; index++) {
    const day = first + index;
    if (index > 0) {
      // Step the calendar one day on, opening new periods at their first days.
      weekday = weekday === 6 ? 0 : weekday + 1;
      if (weekday === 0) weeks.push((week = { start: day, value: 0 }));
      if (date === monthLength) {
        date = 1;
        if (month === 12) {
          month = 1;
          year += 1;
          years.push((yearSum = { start: day, value: 0 }));
        } else month += 1;
        monthLength = dayOfDate(year, month + 1, 1) - day;
        months.push((monthSum = { start: day, value: 0 }));
      } else date += 1;
    }
    if (period && day >= period.end) {
      period = periods![++periodIndex];
      periodDone = 0;
    }

    const state = states[index];
    // A measurable habit's bars show every amount, met or not; without a target each is a done day.
    const value = measurable ? counts[index] : state === DONE ? 1 : 0;
    week.value += value;
    monthSum.value += value;
    yearSum.value += value;
    if (state === DONE) {
      doneSoFar += 1;
      periodDone += 1;
      if (!periods) addToRun(day, day);
    } else if (state === OFF) excusedSoFar += 1;
    else if (!periods) closeRun();

    // A period closes on its last day, and the current one on the reference day, as the walk ruled it.
    if (period && (day === period.end - 1 || day === reference)) {
      if (period.outcome === DONE) {
        addToRun(Math.max(period.start, first), day);
        complete += 1;
        counted += 1;
      } else if (period.outcome === MISSED) {
        closeRun();
        counted += 1;
      }
    }

    if (day === reference) break;
    const at = period ? periodScore(day === period.end - 1) : score(doneSoFar, index + 1 - excusedSoFar);
    if (weekday === 6) weeklyScore.push({ day, score: at });
    if (date === monthLength) monthlyScore.push({ day, score: at });
  }
  closeRun();
  const finalScore = periods ? goalScore(walk, records) : score(records, length - excusedSoFar);
  const lastPoint = { day: reference, score: finalScore };
  weeklyScore.push(lastPoint);
  monthlyScore.push(lastPoint);
  streaks.sort((a, b) => b.length - a.length || b.end - a.end);

  return {
    first,
    reference,
    measurable,
    target: dayTarget,
    done,
    off,
    counts,
    strength,
    weeklyScore,
    monthlyScore,
    weeks,
    months,
    years,
    streaks,
  };
}

export type ScoreRange = 'quarter' | 'year' | 'all';

/** Weekly points for up to two years, monthly ones beyond. */
const WEEKLY_UP_TO_DAYS = 2 * 366;

/** The score points of a range: the last three months or year weekly, all of it weekly or monthly by its length. */
export function scorePoints(series: ChartSeries, range: ScoreRange): ScorePoint[] {
  const from = range === 'quarter' ? series.reference - 91 : range === 'year' ? series.reference - 365 : -Infinity;
  const long = range === 'all' && series.reference - series.first > WEEKLY_UP_TO_DAYS;
  return (long ? series.monthlyScore : series.weeklyScore).filter((point) => point.day > from);
}

/**
 * The strength, in percent, on the days of a range's score points; "all" starts on the first
 * record's day, so that the line spans the whole history.
 */
export function strengthPoints(series: ChartSeries, range: ScoreRange): ScorePoint[] {
  const days = scorePoints(series, range).map((point) => point.day);
  if (range === 'all' && days[0] > series.first) days.unshift(series.first);
  return days.map((day) => ({ day, score: series.strength[day - series.first] * 100 }));
}

export type HeatCell = {
  day: number;
  column: number;
  /** 0 for the language's first weekday. */
  row: number;
  /** 0 for a day not done or outside the range, 1 to 4 for the strength of a done day. */
  level: number;
  done: boolean;
  /** A skipped or paused day not done: drawn with its own mark, not as a missed day. */
  off: boolean;
  /** The day's count; a measurable habit's day that missed its target keeps it too. */
  count: number;
  inRange: boolean;
};

export type HeatYear = {
  year: number;
  columns: number;
  cells: HeatCell[];
  /** The column of each month's first day, January first. */
  monthColumns: number[];
  /** Done days of the year. */
  doneDays: number;
  /** Done days of each month, January first (the chart's table). */
  doneByMonth: number[];
};

/**
 * One square per day of a year, weeks as columns from the language's first weekday. A done
 * day of a simple habit is at full strength; a measurable one's strength is its count
 * against the year's largest, in four steps.
 */
export function heatmapYear(series: ChartSeries | null, year: number, weekStart: number): HeatYear {
  const jan1 = dayOfDate(year, 1, 1);
  const next = dayOfDate(year + 1, 1, 1);
  const gridStart = weekStartOf(jan1, weekStart);
  const at = (day: number) => (series && day >= series.first && day <= series.reference ? day - series.first : -1);

  let most = 0;
  if (series?.measurable)
    for (let day = jan1; day < next; day++)
      if (at(day) >= 0 && series.done[at(day)]) most = Math.max(most, series.counts[at(day)]);

  const cells: HeatCell[] = [];
  let doneDays = 0;
  const doneByMonth: number[] = Array(12).fill(0);
  for (let day = jan1; day < next; day++) {
    const index = at(day);
    const done = index >= 0 && series!.done[index] === 1;
    const off = !done && index >= 0 && series!.off[index] === 1;
    // A day of a measurable habit that missed its target keeps its count, to be read out.
    const count = index >= 0 ? series!.counts[index] : 0;
    if (done) {
      doneDays += 1;
      doneByMonth[civilDate(day).month - 1] += 1;
    }
    const level = !done ? 0 : series!.measurable && most > 0 ? Math.max(1, Math.ceil((4 * count) / most)) : 4;
    const offset = day - gridStart;
    cells.push({ day, column: Math.floor(offset / 7), row: offset % 7, level, done, off, count, inRange: index >= 0 });
  }
  const monthColumns = Array.from({ length: 12 }, (_, m) => Math.floor((dayOfDate(year, m + 1, 1) - gridStart) / 7));
  return { year, columns: Math.floor((next - 1 - gridStart) / 7) + 1, cells, monthColumns, doneDays, doneByMonth };
}

/** The years a heatmap can show: from the first completion's to the reference day's. */
export function heatmapYears(series: ChartSeries | null, today: number): { from: number; to: number } {
  if (!series) {
    const { year } = civilDate(today);
    return { from: year, to: year };
  }
  return { from: civilDate(series.first).year, to: civilDate(series.reference).year };
}

/**
 * The amount a week, month or year starting on `start` holds when each of its days in the
 * history meets a daily target exactly; null without a target.
 */
export function targetAmount(
  series: Pick<ChartSeries, 'target' | 'first' | 'reference'>,
  period: 'week' | 'month' | 'year',
  start: number,
): number | null {
  if (!series.target) return null;
  const { year } = civilDate(start);
  const length =
    period === 'week'
      ? 7
      : period === 'month'
        ? daysInMonth(start as Day)
        : dayOfDate(year + 1, 1, 1) - dayOfDate(year, 1, 1);
  const days = Math.min(series.reference, start + length - 1) - Math.max(series.first, start) + 1;
  return series.target.value * Math.max(0, days);
}

/** The period whose sum is largest; of equal ones the latest. */
export function bestPeriod(periods: readonly PeriodSum[]): PeriodSum | null {
  let best: PeriodSum | null = null;
  for (const period of periods) if (period.value > 0 && (!best || period.value >= best.value)) best = period;
  return best;
}
