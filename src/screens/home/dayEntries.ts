import { useEffect, useMemo, useState } from 'react';

import { addDays, dayNumber, daysInMonth, daysOffOf, offMarks } from '@/domain';
import { realmClosureApi } from '@/store';
import type { ClosureView, HabitNoteView, PauseView, SkipView } from '@/store/views';

import { byDayOfMonth } from './monthLayout';

export type DayEntries = {
  completions: Map<number, ClosureView>;
  notes: Map<number, HabitNoteView>;
  /** Days of the month off: skipped, or in one of the habit's pauses. */
  daysOff: Set<number>;
  /** The days of `daysOff` in a pause, drawn as a band across them rather than a skipped day's dash. */
  pausedDays: Set<number>;
};

// The first listener call repeats what the first draw read: keeping the old list then
// spares the row a second draw.
const sameRecords = <T extends { _id: string }>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((record, i) => record._id === b[i]._id);

type Live = {
  closures: ReturnType<typeof realmClosureApi.getHabitClosures>;
  notes: ReturnType<typeof realmClosureApi.getHabitNotes>;
  skips: ReturnType<typeof realmClosureApi.getHabitSkips>;
};

const NONE: never[] = [];

function read(live: Live | null) {
  return live
    ? { live, closures: live.closures.current(), notes: live.notes.current(), skips: live.skips.current() }
    : { live, closures: NONE as ClosureView[], notes: NONE as HabitNoteView[], skips: NONE as SkipView[] };
}

/** The days of the month (`YYYY-MM`) that are skipped or paused. */
export function daysOffInMonth(
  skips: readonly SkipView[],
  pauses: readonly PauseView[],
  monthKey: string,
): Set<number> {
  const first = dayNumber(`${monthKey}-01T12:00:00.000Z`);
  const marks = offMarks(daysOffOf(skips, pauses), first, addDays(first, daysInMonth(first)));
  const off = new Set<number>();
  marks.forEach((mark, index) => mark === 1 && off.add(index + 1));
  return off;
}

/**
 * Follows a habit's completions and notes of the UTC month of `day` through their live
 * results and hands them out by day of the month. The first draw already has them; it
 * subscribes again when the month changes and drops its listeners when the caller goes.
 * With no habit (a table line out of view) it reads and follows nothing.
 */
export function useDayEntries(habitId: string | null, day: string, pauses: readonly PauseView[] = NONE): DayEntries {
  const monthKey = new Date(day).toISOString().slice(0, 7);
  const live = useMemo<Live | null>(
    () =>
      habitId === null
        ? null
        : {
            closures: realmClosureApi.getHabitClosures(habitId, monthKey),
            notes: realmClosureApi.getHabitNotes(habitId, monthKey),
            skips: realmClosureApi.getHabitSkips(habitId, monthKey),
          },
    [habitId, monthKey],
  );
  const [shown, setShown] = useState(() => read(live));
  // A new habit or month: read it in this draw rather than draw the old one first.
  const current = shown.live === live ? shown : read(live);
  if (current !== shown) setShown(current);

  useEffect(() => {
    if (!live) return;
    const keep = (key: 'closures' | 'notes' | 'skips') => (rows: (ClosureView | HabitNoteView | SkipView)[]) =>
      setShown((old) => (old.live !== live || sameRecords(old[key], rows) ? old : { ...old, [key]: rows }));
    live.closures.addListener(keep('closures'));
    live.notes.addListener(keep('notes'));
    live.skips.addListener(keep('skips'));
    return () => {
      live.closures.removeAllListeners();
      live.notes.removeAllListeners();
      live.skips.removeAllListeners();
    };
  }, [live]);

  const completions = useMemo(() => byDayOfMonth(current.closures, monthKey), [current.closures, monthKey]);
  const notes = useMemo(() => byDayOfMonth(current.notes, monthKey), [current.notes, monthKey]);
  const pausesKey = pauses.map((p) => `${p.start_date}/${p.end_date}`).join();
  const daysOff = useMemo(
    () => daysOffInMonth(current.skips, pauses, monthKey),
    // The pauses are read again with every list of habits; their days are what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [current.skips, pausesKey, monthKey],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pausedDays = useMemo(() => daysOffInMonth(NONE, pauses, monthKey), [pausesKey, monthKey]);
  return useMemo(() => ({ completions, notes, daysOff, pausedDays }), [completions, notes, daysOff, pausedDays]);
}
