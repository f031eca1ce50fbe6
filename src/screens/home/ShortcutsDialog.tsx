/*
 * Lists the keyboard shortcuts in a dialog, each as its keys followed by what it does. The rows
 * and their order come from `shortcutKeys`, and the words from `describe`, joined by the
 * shortcut's name. It holds no state: the parent decides when it is open, and the modal, the
 * backdrop and the button all report back through `onClose`.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import {
  AppModal,
  type AppThemeType,
  Backdrop,
  DefaultButton,
  type GlobalStyles,
  MyAppText,
  useThemedStyles,
} from '@/ui';

import { a11yTexts } from './a11y';
import { type Shortcut, shortcutKeys } from './shortcuts';

/**
 * The minimum widths line things up: the keys' column keeps the same least width in each row, so
 * the descriptions start at one edge, and a one-letter key is drawn no narrower than two font
 * sizes. `maxWidth` stops the box from growing with a wide window.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    box: {
      width: gs.wp(80),
      maxWidth: gs.column,
      backgroundColor: colors.card,
      borderRadius: gs.borderRadius,
      padding: gs.padding * 2,
    },
    title: {
      fontWeight: 'bold',
      fontSize: gs.font(5),
      marginBottom: gs.marginBottom,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      flexWrap: 'wrap',
      marginBottom: gs.marginBottom,
    },
    keys: { flexDirection: 'row', minWidth: gs.textBox(gs.font(4) * 5) },
    key: {
      minWidth: gs.font(4) * 2,
      textAlign: 'center',
      fontSize: gs.font(4),
      fontWeight: 'bold',
      borderWidth: gs.borderWidth,
      borderColor: colors.text,
      borderRadius: gs.borderRadius / 2,
      paddingHorizontal: gs.padding / 2,
      marginEnd: gs.padding / 2,
    },
    what: { flex: 1, fontSize: gs.font(4) },
    note: { fontSize: gs.font(3.5), marginBottom: gs.marginBottom * 2 },
  });

/**
 * Typed as a full record, so a shortcut added to `Shortcut` without its words here fails the type
 * check. The entries are functions because `t` is known only at render, and the texts then follow
 * the language. Three of them use the shared accessibility texts, so a change of those shows here
 * too.
 */
const describe: Record<Shortcut, (t: TFunction) => string> = {
  newHabit: (t) => a11yTexts.addHabit(t),
  today: (t) => t('shortcutToday'),
  previousMonth: (t) => a11yTexts.previousMonth(t),
  nextMonth: (t) => a11yTexts.nextMonth(t),
  help: (t) => t('shortcutHelp'),
};

/** The list of the home screen's keyboard shortcuts. */
export function ShortcutsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // The shortcut's name and the key's text serve as React keys, so a shortcut may appear only once
  // in the table and a key only once within its shortcut.
  return (
    <AppModal visible={open} label={t('shortcutsTitle')} onClose={onClose} testID="shortcuts-dialog">
      <Backdrop testID="shortcuts-dialog-backdrop" onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.box} testID="shortcuts-dialog-box">
          <MyAppText style={styles.title} accessibilityRole="header">
            {t('shortcutsTitle')}
          </MyAppText>
          {shortcutKeys.map(({ shortcut, keys }) => (
            <View key={shortcut} style={styles.row} testID={`shortcut-${shortcut}`}>
              <View style={styles.keys}>
                {keys.map((key) => (
                  <MyAppText key={key} style={styles.key}>
                    {key}
                  </MyAppText>
                ))}
              </View>
              <MyAppText style={styles.what}>{describe[shortcut](t)}</MyAppText>
            </View>
          ))}
          <MyAppText style={styles.note}>{t('shortcutsNote')}</MyAppText>
          <DefaultButton testID="shortcuts-dialog-close" onPress={onClose}>
            {a11yTexts.close(t)}
          </DefaultButton>
        </View>
      </View>
    </AppModal>
  );
}
