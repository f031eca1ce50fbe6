import { useEffect, useMemo, useState } from 'react';

import { realmClosureApi } from '@/store';
import type { ClosureView, HabitNoteView } from '@/store/views';

import { byDayOfMonth } from './monthLayout';

export type DayEntries = {
  completions: Map<number, ClosureView>;
  notes: Map<number, HabitNoteView>;
};

// The first listener call repeats what the first draw read: keeping the old list then
// spares the row a second draw.
const sameRecords = <T extends { _id: string }>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((record, i) => record._id === b[i]._id);

type Live = {
  closures: ReturnType<typeof realmClosureApi.getHabitClosures>;
  notes: ReturnType<typeof realmClosureApi.getHabitNotes>;
};

const NONE: never[] = [];

function read(live: Live | null) {
  return live
    ? { live, closures: live.closures.current(), notes: live.notes.current() }
    : { live, closures: NONE as ClosureView[], notes: NONE as HabitNoteView[] };
}

/**
 * Follows a habit's completions and notes of the UTC month of `day` through their live
 * results and hands them out by day of the month. The first draw already has them; it
 * subscribes again when the month changes and drops its listeners when the caller goes.
 * With no habit (a table line out of view) it reads and follows nothing.
 */
export function useDayEntries(habitId: string | null, day: string): DayEntries {
  const monthKey = new Date(day).toISOString().slice(0, 7);
  const live = useMemo<Live | null>(
    () =>
      habitId === null
        ? null
        : { closures: realmClosureApi.getHabitClosures(habitId, monthKey), notes: realmClosureApi.getHabitNotes(habitId, monthKey) },
    [habitId, monthKey],
  );
  const [shown, setShown] = useState(() => read(live));
  // A new habit or month: read it in this draw rather than draw the old one first.
  const current = shown.live === live ? shown : read(live);
  if (current !== shown) setShown(current);

  useEffect(() => {
    if (!live) return;
    const keep = (key: 'closures' | 'notes') => (rows: (ClosureView | HabitNoteView)[]) =>
      setShown((old) => (old.live !== live || sameRecords(old[key], rows) ? old : { ...old, [key]: rows }));
    live.closures.addListener(keep('closures'));
    live.notes.addListener(keep('notes'));
    return () => {
      live.closures.removeAllListeners();
      live.notes.removeAllListeners();
    };
  }, [live]);

  const completions = useMemo(() => byDayOfMonth(current.closures, monthKey), [current.closures, monthKey]);
  const notes = useMemo(() => byDayOfMonth(current.notes, monthKey), [current.notes, monthKey]);
  return useMemo(() => ({ completions, notes }), [completions, notes]);
}
