import { useEffect, useMemo, useState } from 'react';

import { type DayCounts, realmClosureApi } from '@/store';
import type { HabitView } from '@/store/views';
import { calendarHelpers } from '@/time';

import { goalStatistics, habitFigures, weekdayCompletionRates } from './index';
import type { FiguresResult } from './types';

/**
 * A habit's completions in numbers, read again whenever `refresh` changes (the shown month,
 * a new focus) and after each commit that changed them or its skipped days (a tick or a skip
 * on the screen's own grid). One read of the history serves every figure drawn from it.
 */
export function useHabitHistory(habitId: string, refresh: unknown): DayCounts {
  const [changes, setChanges] = useState(0);
  // Follows commits only: the first draw has read the history already.
  useEffect(() => {
    const changed = () => setChanges((count) => count + 1);
    const stopClosures = realmClosureApi.watchHabitClosures(habitId, changed);
    const stopSkips = realmClosureApi.watchHabitSkips(habitId, changed);
    return () => {
      stopClosures();
      stopSkips();
    };
  }, [habitId]);
  return useMemo(
    () => realmClosureApi.getHabitDayCounts(habitId),
    // Each of these stands for a new reading of the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [habitId, refresh, changes],
  );
}

const noRates = [null, null, null, null, null, null, null];

/**
 * The statistics of a history against the habit's goal; computed again for a new history,
 * habit or first weekday. A daily habit without days off takes the figures of
 * its history in numbers; a goal or days off need the walk of the goal figures.
 */
export function useHabitStats(
  habitId: string,
  history: DayCounts,
  habit: HabitView | null,
  weekStart: number,
): FiguresResult {
  const goalKey = habit
    ? `${habit.end_date}|${habit.goal_kind}|${habit.goal_count}|${habit.goal_days}|${habit.allow_multiple}|${habit.target_kind}|${habit.target_value}|${JSON.stringify(habit.pauses)}`
    : '';
  return useMemo(
    () => {
      const now = calendarHelpers.nowUtc();
      const skips = realmClosureApi.getHabitSkips(habitId).current();
      if ((habit?.goal_kind ?? 'daily') === 'daily' && skips.length === 0 && !habit?.pauses.length) {
        return habitFigures(
          habit && {
            end_date: habit.end_date,
            allow_multiple: habit.allow_multiple,
            target_kind: habit.target_kind,
            target_value: habit.target_value,
          },
          history,
          now,
          weekStart,
        );
      }
      const { dayData, ...figures } = goalStatistics(
        habit,
        realmClosureApi.getHabitClosures(habitId).current(),
        skips,
        now,
        weekStart,
      );
      return { ...figures, weekdayRates: dayData ? weekdayCompletionRates(dayData) : noRates } as FiguresResult;
    },
    // The history stands for a new reading of the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [habitId, history, goalKey, weekStart],
  );
}
