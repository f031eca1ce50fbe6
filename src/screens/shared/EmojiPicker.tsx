/*
 * Lets the user type one emoji in a bottom sheet. Each edit passes through `emojiFieldText`, and
 * saving passes the field through `chosenEmoji` before handing it to `setEmoji`. Cancelling calls
 * only `onClose`, so the caller's value stays as it was.
 */
import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { type AppThemeType, type GlobalStyles, MyAppTextInput, useThemedStyles } from '@/ui';

import { DialogSheet, type FieldRef, useDialogFocus } from './DialogSheet';
import { chosenEmoji, emojiFieldText } from './emojiField';

export type EmojiPickerProps = {
  open: boolean;
  onClose: () => void;
  content?: string | null;
  setEmoji: (emoji: string | null) => void;
  /** Whether a blank choice is saved as none; otherwise it becomes "💪". */
  allowNull?: boolean;
  /** Shown under the field: the day dialog's skip choice. */
  children?: ReactNode;
  testID?: string;
};

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    field: {
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      borderRadius: gs.borderRadius,
      padding: gs.padding * 2,
      textAlign: 'center',
      fontSize: gs.font(6),
    },
  });

/** One emoji: the day's custom emoji, or the habit's own in the habit form. */
export function EmojiPicker({
  open,
  onClose,
  content,
  setEmoji,
  allowNull = false,
  children,
  testID = 'emoji-picker',
}: EmojiPickerProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // `content` is read on the first mount only. While the component stays mounted, closing keeps
  // the typed text and a later `content` is ignored; a fresh start needs a remount.
  const [field, setField] = useState(() => content ?? '');
  const input = useRef<FieldRef>(null);
  const focus = useDialogFocus(input);

  // Must stay below the hooks: returning before them would change their number between renders,
  // which React rejects.
  if (!open) return null;

  // Runs from the Save link and from the keyboard's submit key alike.
  const save = () => {
    setEmoji(chosenEmoji(field, allowNull));
    onClose();
  };

  return (
    <DialogSheet testID={testID} label={t('enterEmoji')} onCancel={onClose} onSave={save} onShow={focus.onShow}>
      <MyAppTextInput
        ref={input}
        testID={`${testID}-input`}
        accessibilityLabel={t('enterEmoji')}
        autoFocus={focus.autoFocus}
        value={field}
        onChangeText={(text) => setField(emojiFieldText(text))}
        onSubmitEditing={save}
        placeholder={t('enterEmoji')}
        style={styles.field}
      />
      {children}
    </DialogSheet>
  );
}
