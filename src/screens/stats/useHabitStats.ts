import { useEffect, useMemo, useState } from 'react';

import { realmClosureApi } from '@/store';
import { calendarHelpers } from '@/time';

import { processClosureData } from './index';
import type { StatsResult } from './types';

/**
 * The statistics of a habit, computed again from the stored completions whenever `day` or
 * `refresh` changes (the shown month, a new focus, the language with its week start) and
 * whenever the live result reports a change of the habit's completions (a tick on the
 * screen's own grid).
 */
export function useHabitStats(habitId: string, endDate: string | null | undefined, day: string, refresh: unknown): StatsResult {
  const [changes, setChanges] = useState(0);

  useEffect(() => {
    const live = realmClosureApi.getHabitClosures(habitId);
    live.addListener(() => setChanges((count) => count + 1));
    return () => live.removeAllListeners();
  }, [habitId]);

  return useMemo(
    () => processClosureData({ end_date: endDate ?? null }, realmClosureApi.getHabitClosures(habitId).current(), calendarHelpers.nowUtc()),
    // Each of these stands for a new reading of the store and the clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [habitId, endDate, day, refresh, changes],
  );
}
