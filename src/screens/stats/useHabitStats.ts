import { useEffect, useMemo, useState } from 'react';

import { realmClosureApi } from '@/store';
import type { HabitView } from '@/store/views';
import { calendarHelpers } from '@/time';

import { goalStatistics } from './index';
import type { StatsResult } from './types';

/**
 * The statistics of a habit against its goal, computed again from the stored completions
 * and skipped days whenever `day` or `refresh` changes (the shown month, a new focus, the
 * language with its week start) and whenever a live result reports a change of the habit's
 * completions or skipped days (a tick or skip on the screen's own grid).
 */
export function useHabitStats(habitId: string, habit: HabitView | null, day: string, refresh: unknown): StatsResult {
  const [changes, setChanges] = useState(0);

  useEffect(() => {
    const closures = realmClosureApi.getHabitClosures(habitId);
    const skips = realmClosureApi.getHabitSkips(habitId);
    const changed = () => setChanges((count) => count + 1);
    closures.addListener(changed);
    skips.addListener(changed);
    return () => {
      closures.removeAllListeners();
      skips.removeAllListeners();
    };
  }, [habitId]);

  const goalKey = habit ? `${habit.end_date}|${habit.goal_kind}|${habit.goal_count}|${habit.goal_days}|${JSON.stringify(habit.pauses)}` : '';
  return useMemo(
    () =>
      goalStatistics(
        habit,
        realmClosureApi.getHabitClosures(habitId).current(),
        realmClosureApi.getHabitSkips(habitId).current(),
        calendarHelpers.nowUtc(),
      ),
    // Each of these stands for a new reading of the store and the clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [habitId, goalKey, day, refresh, changes],
  );
}
