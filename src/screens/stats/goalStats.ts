// Straight from their modules: a re-export would read each through a getter, once a day of the walk.
/* eslint-disable @typescript-eslint/no-restricted-imports */
import { type Day, dayNumber, monthOf, weekStartOf, yearOf } from '@/domain/days';
import { goalOf, type HabitGoal, periodKindOf } from '@/domain/goals';
import { daysOffOf, goalScore, goalWalk, OFF, streakFigures, unitsOf } from '@/domain/goalWalk';
import { habitStrength } from '@/domain/strength';
/* eslint-enable @typescript-eslint/no-restricted-imports */
import { calendarHelpers } from '@/time';
import type { DateInput } from '@/time/dateInput';

import { type FigureHabit, languageWeekStart, processClosureData } from './processClosureData';
import type { CompletionInput, DayEntry, HabitStats, StatsResult } from './types';

/** What the figures read of a habit: its end, goal and pauses. */
export type GoalHabit = FigureHabit & {
  goal_kind?: HabitGoal['goal_kind'];
  goal_count?: number;
  goal_days?: number;
  pauses?: readonly { start_date: DateInput; end_date: DateInput }[];
};

export type SkipInput = { date: DateInput };

/**
 * The statistics of a habit against its goal. A daily habit without days off gets exactly
 * the daily figures. Otherwise days off (skipped, paused, or not asked for by the goal) are
 * neither done nor missed: they leave streaks, the score and the weekday rates alone. A
 * weekly or monthly goal counts its streaks and score in periods, as the goal walk rules
 * them. The period counts of done and missed days stay counts of days.
 */
export function goalStatistics(
  habit: GoalHabit | null | undefined,
  closures: readonly CompletionInput[] | null | undefined,
  skips: readonly SkipInput[] = [],
  now: DateInput = calendarHelpers.nowUtc(),
  firstWeekday: number = languageWeekStart(),
): StatsResult {
  const goal = goalOf(habit);
  if (goal.goal_kind === 'daily' && skips.length === 0 && !habit?.pauses?.length)
    return processClosureData(habit, closures, now, firstWeekday);
  const base = processClosureData(
    {
      end_date: habit?.end_date ?? null,
      allow_multiple: habit?.allow_multiple,
      target_kind: habit?.target_kind,
      target_value: habit?.target_value,
    },
    closures,
    now,
    firstWeekday,
  );
  if (base.dayData === undefined) return base;
  const stats: HabitStats = base;

  const first = dayNumber(stats.firstClosureDate);
  const reference = (first + stats.dayData.length - 1) as Day;
  const done = Uint8Array.from(stats.dayData, (entry) => (entry.percentComplete === 100 ? 1 : 0));
  const today = dayNumber(now);
  const walk = goalWalk({
    first,
    reference,
    done,
    goal,
    firstWeekday,
    daysOff: daysOffOf(skips, habit?.pauses),
    today,
    end: habit?.end_date != null ? dayNumber(habit.end_date) : null,
  });

  // Day figures again, leaving days off out.
  const week = weekStartOf(reference, firstWeekday);
  const month = monthOf(reference);
  const year = yearOf(reference);
  for (let index = 0; index < stats.dayData.length; index++) {
    if (walk.states[index] !== OFF) continue;
    const day = first + index;
    stats.dayData[index] = { ...stats.dayData[index], skipped: true } satisfies DayEntry;
    stats.missedTotal -= 1;
    if (day >= week) stats.missed7Day -= 1;
    if (day >= month) stats.missed30Day -= 1;
    if (day >= year) stats.missed365Day -= 1;
  }
  // The newest day may wait for its tick; a period still open is a state of its own.
  Object.assign(stats, streakFigures(unitsOf(walk), periodKindOf(goal) === null));
  stats.habitScore = goalScore(walk, stats.completedTotal);
  stats.habitStrength = habitStrength(walk, goal, reference === today);
  return stats;
}
