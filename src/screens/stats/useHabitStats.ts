import { useEffect, useMemo, useState } from 'react';

import { realmClosureApi } from '@/store';
import type { ClosureView } from '@/store/views';
import { calendarHelpers } from '@/time';

import { processClosureData } from './index';
import type { StatsResult } from './types';

/**
 * A habit's completion records, read again whenever `refresh` changes (the shown month, a new
 * focus) and whenever the live result reports a change (a tick on the screen's own grid). One
 * read serves the figures and the charts.
 */
export function useHabitClosures(habitId: string, refresh: unknown): readonly ClosureView[] {
  const [changes, setChanges] = useState(0);

  useEffect(() => {
    const live = realmClosureApi.getHabitClosures(habitId);
    live.addListener(() => setChanges((count) => count + 1));
    return () => live.removeAllListeners();
  }, [habitId]);

  return useMemo(
    () => realmClosureApi.getHabitClosures(habitId).current(),
    // Each of these stands for a new reading of the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [habitId, refresh, changes],
  );
}

/** The statistics of the records; computed again for new records, end date or language (its week start). */
export function useHabitStats(closures: readonly ClosureView[], endDate: string | null | undefined, language: string): StatsResult {
  return useMemo(
    () => processClosureData({ end_date: endDate ?? null }, closures, calendarHelpers.nowUtc()),
    // The language stands for the week's first day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [closures, endDate, language],
  );
}
