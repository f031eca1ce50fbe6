/*
 * Edits one day's note in a dialog, with a choice to skip the day below the field. The text is
 * held locally while typing and reaches the store only through Save; cancel, save and the skip
 * choice all end by clearing the modal's props in the home state.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { homeActions, useAppDispatch, writeDayNote } from '@/state';
import { realmClosureApi } from '@/store';
import { helpers } from '@/time';
import { type AppThemeType, type GlobalStyles, MyAppTextInput, useThemedStyles } from '@/ui';

import { DialogSheet, type FieldRef, useDialogFocus } from '../shared/DialogSheet';
import { SkipChoice } from './SkipChoice';

export type NoteModalProps = { open: boolean; id: string; date: string };

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    field: {
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      borderRadius: gs.borderRadius,
      minHeight: gs.hp(15),
      maxHeight: gs.hp(22),
      padding: gs.padding * 2,
      textAlignVertical: 'top',
      fontSize: gs.font(4),
    },
  });

/**
 * The day's note of one habit: opens with the stored note, writes it on Save. The sheet takes
 * the height of its field and the skip choice, so large text cuts neither.
 */
export function NoteModal({ open, id, date }: NoteModalProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  // The initialiser runs once, at mount, so typing does not read the database again. A new `id` or
  // `date` on a mounted dialog would not reload the text. A day without a note starts empty.
  const [text, setText] = useState(() => realmClosureApi.getHabitNote(id, date)?.content ?? '');
  const field = useRef<FieldRef>(null);
  const focus = useDialogFocus(field);

  // Comes after the hooks, so that opening and closing do not change their order.
  if (!open) return null;

  const dismiss = () => dispatch(homeActions.reducerActions.setNoteModalProps(null));
  // Drops what was typed: the text is local and goes unwritten.
  const close = () => {
    void helpers.tryCatchAnalytics('logEvent', 'CloseNote');
    dismiss();
  };
  // Dispatches the note before the dialog's props are cleared. The text is handed over as typed,
  // without trimming, and an empty one is passed on as well.
  const save = () => {
    void helpers.tryCatchAnalytics('logEvent', 'SubmitNote');
    dispatch(writeDayNote(id, date, text));
    dismiss();
  };

  return (
    <DialogSheet testID="note-modal" label={t('enterNote')} onCancel={close} onSave={save} onShow={focus.onShow}>
      <MyAppTextInput
        ref={field}
        testID="note-input"
        accessibilityLabel={t('enterNote')}
        autoFocus={focus.autoFocus}
        multiline
        value={text}
        onChangeText={setText}
        onSubmitEditing={save}
        placeholder={t('enterNote')}
        style={styles.field}
      />
      <SkipChoice id={id} date={date} onDone={dismiss} />
    </DialogSheet>
  );
}
