import { useEffect, useMemo, useState } from 'react';

import { realmClosureApi } from '@/store';
import type { ClosureView, HabitNoteView } from '@/store/views';

import { byDayOfMonth } from './monthLayout';

export type DayEntries = {
  completions: Map<number, ClosureView>;
  notes: Map<number, HabitNoteView>;
};

/**
 * Follows a habit's completions and notes through their live results and hands out those
 * of the UTC month of `day`, by day of the month. It subscribes again whenever `day`
 * changes and drops its listeners when the caller goes.
 */
export function useDayEntries(habitId: string, day: string): DayEntries {
  const [closures, setClosures] = useState<ClosureView[]>([]);
  const [notes, setNotes] = useState<HabitNoteView[]>([]);

  useEffect(() => {
    const liveClosures = realmClosureApi.getHabitClosures(habitId);
    const liveNotes = realmClosureApi.getHabitNotes(habitId);
    liveClosures.addListener(setClosures);
    liveNotes.addListener(setNotes);
    return () => {
      liveClosures.removeAllListeners();
      liveNotes.removeAllListeners();
    };
  }, [habitId, day]);

  const monthKey = new Date(day).toISOString().slice(0, 7);
  const completions = useMemo(() => byDayOfMonth(closures, monthKey), [closures, monthKey]);
  const notesByDay = useMemo(() => byDayOfMonth(notes, monthKey), [notes, monthKey]);
  return { completions, notes: notesByDay };
}
