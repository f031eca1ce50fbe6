import { useEffect, useMemo, useState } from 'react';

import { type DayCounts, realmClosureApi } from '@/store';
import { calendarHelpers } from '@/time';

import { habitFigures } from './index';
import type { FiguresResult } from './types';

/**
 * A habit's completions in numbers, read again whenever `refresh` changes (the shown month,
 * a new focus) and after each commit that changed them (a tick on the screen's own grid).
 * One read of the history serves every figure drawn from it.
 */
export function useHabitHistory(habitId: string, refresh: unknown): DayCounts {
  const [changes, setChanges] = useState(0);
  // Follows commits only: the first draw has read the history already.
  useEffect(() => realmClosureApi.watchHabitClosures(habitId, () => setChanges((count) => count + 1)), [habitId]);
  return useMemo(
    () => realmClosureApi.getHabitDayCounts(habitId),
    // Each of these stands for a new reading of the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [habitId, refresh, changes],
  );
}

/** The statistics of a history; computed again for a new history, end date or language (its week start). */
export function useHabitStats(history: DayCounts, endDate: string | null | undefined, language: string): FiguresResult {
  return useMemo(
    () => habitFigures({ end_date: endDate ?? null }, history, calendarHelpers.nowUtc()),
    // The language stands for the week's first day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [history, endDate, language],
  );
}
