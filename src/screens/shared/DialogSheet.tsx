import { type ComponentRef, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppModal,
  Backdrop,
  type AppThemeType,
  type GlobalStyles,
  MyAppText,
  type MyAppTextInput,
  useThemedStyles,
} from '@/ui';

export type FieldRef = ComponentRef<typeof MyAppTextInput>;

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    fill: { flex: 1 },
    bottom: { flex: 1, justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: colors.card,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      padding: gs.padding * 2,
    },
    // Two labels too long for one line: Save goes to a line of its own, still at the end.
    links: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      rowGap: gs.marginBottom,
      columnGap: gs.padding * 2,
      marginBottom: gs.marginBottom,
    },
    link: { color: colors.link, fontWeight: 'bold', fontSize: gs.textBox(gs.hp(3)), flexShrink: 1 },
    last: { marginStart: 'auto' },
  });

/**
 * Keyboard focus of a dialog's field: on Android 100 ms after the dialog has shown, elsewhere
 * at once (the field's `autoFocus`).
 */
export function useDialogFocus(field: RefObject<FieldRef | null>) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    autoFocus: Platform.OS !== 'android',
    onShow: () => {
      if (Platform.OS !== 'android') return;
      timer.current = setTimeout(() => field.current?.focus(), 100);
    },
  };
}

type SheetProps = {
  testID: string;
  /** What the dialog is, for screen readers. */
  label: string;
  onCancel: () => void;
  onSave: () => void;
  onShow: () => void;
  /** A fixed height of the sheet, content and links included. */
  height?: number;
  children: ReactNode;
};

/** A sheet at the bottom of the dimmed screen with Cancel and Save links above its content. */
export function DialogSheet({ testID, label, onCancel, onSave, onShow, height, children }: SheetProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <AppModal label={label} onClose={onCancel} onShow={onShow} testID={testID}>
      {/* On iOS the sheet rises above the keyboard; on Android the dialog does not move it. */}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS === 'ios'}
      >
        <Backdrop testID={`${testID}-backdrop`} onPress={onCancel} />
        <View style={styles.bottom} pointerEvents="box-none">
          <View
            testID={`${testID}-sheet`}
            style={[
              styles.sheet,
              { paddingBottom: styles.sheet.padding + insets.bottom },
              height ? { height: height + insets.bottom } : null,
            ]}
          >
            <View style={styles.links}>
              <MyAppText
                testID={`${testID}-cancel`}
                accessibilityRole="button"
                accessibilityLabel={t('cancel')}
                style={styles.link}
                onPress={onCancel}
              >
                {t('cancel')}
              </MyAppText>
              <MyAppText
                testID={`${testID}-save`}
                accessibilityRole="button"
                accessibilityLabel={t('save')}
                style={[styles.link, styles.last]}
                onPress={onSave}
              >
                {t('save')}
              </MyAppText>
            </View>
            {children}
          </View>
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}
