// Straight from their modules: a re-export would read each through a getter, once a day of the walk.
/* eslint-disable @typescript-eslint/no-restricted-imports */
import { type Day, dayKey, dayNumber, monthOf, weekdayOf, weekStartOf, yearOf } from '@/domain/days';
import { DAILY_GOAL } from '@/domain/goals';
import { goalWalk, NO_DAYS_OFF, streakFigures } from '@/domain/goalWalk';
import { habitStrength } from '@/domain/strength';
import { doneMarks, type HabitTarget, markTargetDays, targetOf } from '@/domain/targets';
/* eslint-enable @typescript-eslint/no-restricted-imports */
import { firstDayOfWeek, i18n } from '@/i18n';
import type { DayCounts } from '@/store';
import { calendarHelpers } from '@/time';
import type { DateInput } from '@/time/dateInput';

import type {
  CompletionInput,
  DayEntry,
  EmptyFigures,
  Figures,
  FiguresResult,
  StatsResult,
  WeekdayRates,
} from './types';

function periodStarts(reference: Day, firstWeekday: number) {
  return { week: weekStartOf(reference, firstWeekday), month: monthOf(reference), year: yearOf(reference) };
}

/** The first day of the week of the app's language, for callers that do not pass one. */
export const languageWeekStart = () => firstDayOfWeek(i18n.language ?? 'en');

/** A habit's days from its first completion to the reference day, done or not, with their counts. */
type Range = {
  first: Day;
  reference: Day;
  done: Uint8Array;
  counts: Float64Array;
  records: number;
  withTarget: boolean;
};

/** What the figures read of a habit: its end, and the target of a measurable one. */
export type FigureHabit = { end_date?: DateInput | null; allow_multiple?: boolean } & Partial<HabitTarget>;

/** The reference day: today, or the end date of a habit that has ended. */
export function referenceDay(habit: { end_date?: DateInput | null } | null | undefined, now: DateInput): Day {
  const today = dayNumber(now);
  return habit?.end_date != null ? (Math.min(today, dayNumber(habit.end_date)) as Day) : today;
}

/**
 * Walks the range from the reference day back to the first completion. With `dayData` it
 * also fills one entry per day; the screen's figures need none, and making them (a Date
 * each) was most of the work over years of history.
 */
function walk(
  { first, reference, done, counts, records, withTarget }: Range,
  firstWeekday: number,
  today: Day,
  dayData: DayEntry[] | null,
): { figures: Figures; weekdayRates: WeekdayRates } {
  const length = reference - first + 1;
  const starts = periodStarts(reference, firstWeekday);
  const stats: Figures = {
    firstClosureDate: dayKey(first),
    habitScore: (records / length) * 100,
    habitStrength: 0,
    currentStreak: 0,
    longestStreak: 0,
    noMissTwicecurrentStreak: 0,
    longestNoMissTwiceStreak: 0,
    completed7Day: 0,
    completed30Day: 0,
    completed365Day: 0,
    completedTotal: records,
    units7Day: 0,
    units30Day: 0,
    units365Day: 0,
    unitsTotal: 0,
    entryDays7Day: 0,
    entryDays30Day: 0,
    entryDays365Day: 0,
    entryDaysTotal: 0,
    missed7Day: 0,
    missed30Day: 0,
    missed365Day: 0,
    missedTotal: 0,
  };
  const doneByWeekday = [0, 0, 0, 0, 0, 0, 0];
  const daysByWeekday = [0, 0, 0, 0, 0, 0, 0];
  let weekday = weekdayOf(reference);

  for (let index = length - 1; index >= 0; index--) {
    const day = first + index;
    const inWeek = day >= starts.week;
    const inMonth = day >= starts.month;
    const inYear = day >= starts.year;
    const reps = counts[index];
    const isDone = done[index] === 1;
    daysByWeekday[weekday] += 1;

    // Amounts count on every day with an entry, met or not; without a target each is a done day.
    if (withTarget ? reps > 0 : isDone) {
      stats.unitsTotal += reps;
      stats.entryDaysTotal += 1;
      if (inWeek) {
        stats.units7Day += reps;
        stats.entryDays7Day += 1;
      }
      if (inMonth) {
        stats.units30Day += reps;
        stats.entryDays30Day += 1;
      }
      if (inYear) {
        stats.units365Day += reps;
        stats.entryDays365Day += 1;
      }
    }
    if (isDone) {
      doneByWeekday[weekday] += 1;
      if (inWeek) stats.completed7Day += 1;
      if (inMonth) stats.completed30Day += 1;
      if (inYear) stats.completed365Day += 1;
    } else {
      stats.missedTotal += 1;
      if (inWeek) stats.missed7Day += 1;
      if (inMonth) stats.missed30Day += 1;
      if (inYear) stats.missed365Day += 1;
    }
    if (dayData) dayData[index] = { date: dayKey(day), reps: isDone ? reps : 0, percentComplete: isDone ? 100 : 0 };
    weekday = weekday === 0 ? 6 : weekday - 1;
  }

  if (!withTarget) {
    // Every entry is a completion, and the all-time count has the records after the reference day.
    stats.entryDays7Day = stats.completed7Day;
    stats.entryDays30Day = stats.completed30Day;
    stats.entryDays365Day = stats.completed365Day;
    stats.entryDaysTotal = stats.completedTotal;
  }
  // Today not yet ticked off neither ends nor sets the current streak.
  Object.assign(stats, streakFigures(done, true));
  const dailyWalk = goalWalk({
    first,
    reference,
    done,
    goal: DAILY_GOAL,
    firstWeekday,
    daysOff: NO_DAYS_OFF,
    today,
    end: null,
  });
  stats.habitStrength = habitStrength(dailyWalk, DAILY_GOAL, reference === today);
  // done × 100 ÷ days: the mean of the days' percentages, as the rates of a day list give it.
  const weekdayRates = daysByWeekday.map((days, w) => (days > 0 ? (doneByWeekday[w] * 100) / days : null));
  return { figures: stats, weekdayRates };
}

/**
 * The statistics of one habit from its completion records, walking the days from the
 * reference day (today, or the end date of an ended habit) back to the first completion.
 * Linear in the range: each day's record is found through an array indexed by day.
 */
export function processClosureData(
  habit: FigureHabit | null | undefined,
  closures: readonly CompletionInput[] | null | undefined,
  now: DateInput = calendarHelpers.nowUtc(),
  firstWeekday: number = languageWeekStart(),
): StatsResult {
  if (!closures || closures.length === 0) return {};
  const reference = referenceDay(habit, now);

  const recordDays = new Float64Array(closures.length);
  let first = Infinity;
  for (let i = 0; i < closures.length; i++) {
    const day = dayNumber(closures[i].date);
    recordDays[i] = day;
    if (day < first) first = day;
  }
  if (!(first <= reference)) return {};

  // Typed arrays and plain comparisons: the walk may cover decades of days.
  const length = reference - first + 1;
  const done = new Uint8Array(length);
  const counts = new Float64Array(length);
  for (let i = 0; i < closures.length; i++) {
    const index = recordDays[i] - first;
    // The first record of a day gives its count.
    if (index < length && done[index] === 0) {
      done[index] = 1;
      counts[index] = closures[i].reps;
    }
  }
  const target = targetOf(habit);
  const today = dayNumber(now);
  // With a target only the days that met it count as records.
  const records = target ? markTargetDays(done, counts, first as Day, today, target) : closures.length;
  const dayData = new Array<DayEntry>(length);
  const { figures } = walk(
    { first: first as Day, reference, done, counts, records, withTarget: target !== null },
    firstWeekday,
    today,
    dayData,
  );
  return { dayData, ...figures };
}

const noRates: WeekdayRates = [null, null, null, null, null, null, null];
const noFigures: EmptyFigures = { weekdayRates: noRates };

/**
 * The figures of `processClosureData` and the weekday rates, from the habit's completions
 * as the store gives them in numbers (`getHabitDayCounts`), without a list of the days.
 */
export function habitFigures(
  habit: FigureHabit | null | undefined,
  history: DayCounts,
  now: DateInput = calendarHelpers.nowUtc(),
  firstWeekday: number = languageWeekStart(),
): FiguresResult {
  const { days, counts: dayCounts, records } = history;
  if (days.length === 0) return noFigures;
  const reference = referenceDay(habit, now);
  const first = days[0] as Day;
  if (first > reference) return noFigures;

  const today = dayNumber(now);
  const target = targetOf(habit);
  const { done, counts, met } = doneMarks({ first, reference, today, target }, days, dayCounts);
  const { figures, weekdayRates } = walk(
    { first, reference, done, counts, records: target ? met : records, withTarget: target !== null },
    firstWeekday,
    today,
    null,
  );
  return { ...figures, weekdayRates };
}
