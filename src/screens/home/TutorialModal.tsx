/*
 * Shows a dialog that turns through pages drawn by the caller's `renderBody`, with a counter and
 * two buttons below them. The exported component mounts the inner dialog only while `open` is
 * true, so the page number lives as long as one opening. The buttons move that number by one or,
 * at either end, call `onClose`, as a press on the backdrop does. Nothing here hides the dialog by
 * itself: it goes once the caller passes `open` as false.
 */
import { type ReactNode, useState } from 'react';
import { LayoutAnimation, Platform, Pressable, ScrollView, StyleSheet, UIManager, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { localDigits } from '@/i18n';
import { appSelectors, useAppSelector } from '@/state';
import {
  AppModal,
  type AppThemeType,
  Backdrop,
  type GlobalStyles,
  MyAppText,
  reducedMotion,
  useThemedStyles,
} from '@/ui';

export type TutorialModalProps = {
  open: boolean;
  onClose: () => void;
  renderBody: (page: number) => ReactNode;
  /**
   * The index of the last page, counted from 0, not the number of pages: with 3 the pages are 0 to
   * 3 and the counter starts at 1/4.
   */
  maxPage: number;
};

// The old architecture on Android animates layout changes only once asked to; the new one always does.
const fabric = typeof globalThis === 'object' && 'nativeFabricUIManager' in globalThis;
// Runs once, as the module loads, so it is done before a page turn can ask for an animation. The
// optional call skips a UIManager without this method.
if (Platform.OS === 'android' && !fabric) UIManager.setLayoutAnimationEnabledExperimental?.(true);

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    // With large text a page may be higher than the window: it scrolls, the buttons stay.
    card: {
      width: gs.wp(80),
      maxHeight: '94%',
      backgroundColor: colors.background,
      borderRadius: 20,
      overflow: 'hidden',
    },
    bodyScroll: { flexGrow: 0, flexShrink: 1 },
    body: { padding: gs.padding * 2 },
    counter: { fontWeight: 'bold', textAlign: 'center', marginBottom: gs.marginBottom, fontSize: gs.font(4) },
    // Side by side while both labels fit; else each on a line of its own, never cut.
    buttons: { flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: gs.borderWidth, borderColor: colors.border },
    button: {
      flexGrow: 1,
      flexShrink: 0,
      flexBasis: 'auto',
      minWidth: '40%',
      alignItems: 'center',
      padding: gs.padding * 2,
    },
    divider: { borderStartWidth: gs.borderWidth, borderColor: colors.border },
    label: { fontWeight: 'bold', textAlign: 'center', fontSize: gs.font(4.5) },
  });

function TutorialDialog({ onClose, renderBody, maxPage }: Omit<TutorialModalProps, 'open'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const language = useAppSelector(appSelectors.language);
  const [page, setPage] = useState(0);
  // With `maxPage` 0 the first page is also the last, and both buttons close. `>=` also covers a
  // `maxPage` that shrinks below the current page while the dialog is open.
  const last = page >= maxPage;

  const turn = (to: number) => {
    // Applies to the next layout change only, so it must come before the state update that causes
    // it and be asked for again on every turn.
    if (!reducedMotion()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setPage(to);
  };
  const back = () => (page === 0 ? onClose() : turn(page - 1));
  const next = () => (last ? onClose() : turn(page + 1));

  // The centring view lies over the backdrop. Its `box-none` lets touches beside the card through
  // to the backdrop, while the card and its buttons still get theirs.
  return (
    <AppModal label={t('a11yTutorial')} onClose={onClose} testID="tutorial-modal">
      <Backdrop testID="tutorial-backdrop" onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} testID="tutorial-card">
          <ScrollView style={styles.bodyScroll} contentContainerStyle={styles.body} testID="tutorial-scroll">
            {renderBody(page)}
          </ScrollView>
          <MyAppText testID="tutorial-counter" style={styles.counter}>
            {`${localDigits(page + 1, language)}/${localDigits(maxPage + 1, language)}`}
          </MyAppText>
          <View style={styles.buttons}>
            <Pressable
              testID="tutorial-back"
              accessibilityRole="button"
              accessibilityLabel={t('back')}
              style={styles.button}
              onPress={back}
            >
              <MyAppText style={styles.label}>{t('back')}</MyAppText>
            </Pressable>
            <Pressable
              testID="tutorial-next"
              accessibilityRole="button"
              accessibilityLabel={last ? t('gotIt') : t('next')}
              style={[styles.button, styles.divider]}
              onPress={next}
            >
              <MyAppText style={styles.label}>{last ? t('gotIt') : t('next')}</MyAppText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/** A paged dialog; every opening starts on the first page. */
export function TutorialModal({ open, ...props }: TutorialModalProps) {
  return open ? <TutorialDialog {...props} /> : null;
}
