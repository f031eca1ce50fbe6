/*
 * Turns three requests held in the home state into dialogs: a note, a count and an emoji picker.
 * Each request is drawn while its selector returns something other than null. The picker's answer
 * goes back to the store as a day's emoji, and closing it clears the request.
 */
import { useCallback } from 'react';

import { homeActions, homeSelectors, setDayEmoji, useAppDispatch, useAppSelector } from '@/state';
import { helpers } from '@/time';

import { useIsDialogHost } from './dialogHost';
import { EmojiPicker } from '../shared/EmojiPicker';
import { NoteModal } from './NoteModal';
import { RepModal } from './RepModal';
import { SkipChoice } from './SkipChoice';

/** The note, count and emoji dialogs for the home state's requests, shown by the active host only. */
export function DayEntryDialogs() {
  // Read by each mounted copy: they all see the same requests, and without this check more than
  // one could open the same dialog.
  const isHost = useIsDialogHost();
  const dispatch = useAppDispatch();
  const note = useAppSelector(homeSelectors.noteModalProps);
  const count = useAppSelector(homeSelectors.repModalProps);
  const emoji = useAppSelector(homeSelectors.emojiModalProps);

  // Setting the request to null is what removes the picker from the tree.
  const closeEmoji = useCallback(() => dispatch(homeActions.reducerActions.setEmojiModalProps(null)), [dispatch]);
  // A null choice is passed on like any other, since the picker is opened with allowNull. The
  // request is not cleared here.
  const setEmoji = useCallback(
    (chosen: string | null) => {
      // The callback exists even while no request is open, and without one there is no habit or
      // day to write to.
      if (!emoji) return;
      void helpers.tryCatchAnalytics('logEvent', 'SetHabitEmoji');
      dispatch(setDayEmoji(emoji.id, emoji.date, chosen));
    },
    [dispatch, emoji],
  );

  // Must stay below the hooks, which have to run in the same order on every draw, host or not.
  if (!isHost) return null;
  // Keyed by habit and day: every opening creates the dialog, and its field, anew.
  return (
    <>
      {note ? <NoteModal key={`${note.id}-${note.date}`} {...note} /> : null}
      {count ? <RepModal key={`${count.id}-${count.date}`} {...count} /> : null}
      {emoji ? (
        <EmojiPicker
          key={`${emoji.id}-${emoji.date}`}
          open={emoji.open}
          content={emoji.content}
          allowNull
          onClose={closeEmoji}
          setEmoji={setEmoji}
        >
          {emoji.content === '' ? (
            <SkipChoice id={emoji.id} date={emoji.date} off={emoji.off ?? false} onDone={closeEmoji} />
          ) : null}
        </EmojiPicker>
      ) : null}
    </>
  );
}
