import { useMemo } from 'react';

import { homeActions, refuseFutureDay, setDayCount, useAppDispatch } from '@/state';
import type { ClosureView } from '@/store/views';
import { calendarHelpers, helpers } from '@/time';

import { afterPaint } from './afterPaint';

/** What a cell draws in place of its day's entry until the tap's write is done. */
export type Preview = { completion: ClosureView | undefined };

export type DayActions = {
  /** `preview` receives a tick's or untick's outcome at once, and null once its write is done. */
  press(dayKey: string, completion: ClosureView | undefined, preview?: (next: Preview | null) => void): void;
  /** `off`: the day is skipped or paused. */
  longPress(dayKey: string, completion: ClosureView | undefined, off?: boolean): void;
};

type ActingHabit = { _id: string; name: string; allow_multiple: boolean; unit?: string | null };

const { setNoteModalProps, setRepModalProps, setEmojiModalProps } = homeActions.reducerActions;

/**
 * What a tap and a hold on a day cell do, the same in the table and in the month grid. A day
 * after today takes a note but no tick, count or emoji: a tap or hold there says why.
 * The actions keep their identity while the habit and note mode stay, so a change of
 * the day entries redraws only the cells that changed.
 */
export function useDayActions(habit: ActingHabit, noteMode: boolean): DayActions {
  const dispatch = useAppDispatch();
  const { _id: id, name, allow_multiple, unit } = habit;
  return useMemo(
    () => ({
      press(date, completion, preview) {
        void helpers.tryCatchAnalytics('logEvent', 'PressHabit');
        if (noteMode) {
          dispatch(setNoteModalProps({ id, date, open: true }));
        } else if (!completion && calendarHelpers.isAfterToday(date)) {
          dispatch(refuseFutureDay());
        } else if (allow_multiple) {
          dispatch(setRepModalProps({ id, name, reps: completion?.reps ?? 0, date, open: true, unit }));
        } else {
          const count = completion ? 0 : 1;
          preview?.({ completion: count ? { _id: '', habit_id: id, date, reps: count, emoji: null } : undefined });
          afterPaint(() => {
            try {
              dispatch(setDayCount(id, date, count));
            } finally {
              preview?.(null);
            }
          });
        }
      },
      longPress(date, completion, off) {
        void helpers.tryCatchAnalytics('logEvent', 'LongPressHabit');
        if (!completion && calendarHelpers.isAfterToday(date)) {
          dispatch(refuseFutureDay());
          return;
        }
        const content = completion ? (completion.emoji ?? undefined) : '';
        dispatch(
          setEmojiModalProps(
            off && !completion ? { id, date, open: true, content, off } : { id, date, open: true, content },
          ),
        );
      },
    }),
    [dispatch, id, name, allow_multiple, unit, noteMode],
  );
}
