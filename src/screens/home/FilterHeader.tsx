/*
 * Draws the bar of controls for the home screen and turns each press into a store action, a
 * navigation or a dialog. A tutorial flag from the store picks one of two layouts: until it is set
 * the bar offers just the tutorial button with a red dot, afterwards the full set of controls. The
 * selected day and note mode live in the store, so the day rows that read them follow a press
 * here, while the dialogs' state is local. Each dialog has two flags, one that mounts it and one
 * that shows it, and closing clears just the second.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, Suspense, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { localDigits } from '@/i18n';
import { appSelectors, homeActions, homeSelectors, markTutorialSeen, useAppDispatch, useAppSelector } from '@/state';
import { helpers } from '@/time';
import {
  type AppThemeType,
  type GlobalStyles,
  type IconName,
  MyAppText,
  useChevrons,
  useThemedStyles,
  useTooltip,
} from '@/ui';

import { a11yTexts } from './a11y';
import { shiftYears } from './homeDates';
import { ReorderModal } from './reorderModalEntry';
import { HomeTutorialModal, whenTutorialLoaded } from './tutorialModalEntry';

type HeaderNavigation = { navigate(route: 'Settings'): void };

/**
 * The offsets use start and end rather than left and right, so the bar mirrors in a right-to-left
 * layout. `icon` and `active` are never applied as styles: IconButton reads their size and colours
 * as plain values.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.background,
      paddingHorizontal: gs.padding,
      paddingVertical: gs.padding,
    },
    year: { fontSize: gs.font(5), marginHorizontal: gs.marginHorizontal },
    spacer: { flex: 1 },
    button: { marginStart: gs.marginHorizontal * 2 },
    lastButton: { marginEnd: gs.marginHorizontal },
    dot: {
      position: 'absolute',
      top: -4,
      end: -4,
      width: 15,
      height: 15,
      borderRadius: 7.5,
      backgroundColor: colors.red,
    },
    icon: { color: colors.text, fontSize: gs.iconSize },
    active: { color: colors.accent },
  });

type IconButtonProps = {
  testID: string;
  icon: IconName;
  label: string;
  onPress: () => void;
  active?: boolean;
  /**
   * Leaving this out makes a plain button; passing false makes a switch that is off, so the two
   * are not interchangeable.
   */
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Children are drawn inside the pressable after the icon, which lets the absolutely positioned dot
 * sit on the icon's corner and still take the press.
 */
function IconButton({ testID, icon, label, onPress, active, checked, style, children }: IconButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const tooltip = useTooltip(label);
  return (
    <Pressable
      ref={tooltip}
      testID={testID}
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={style}
    >
      <MaterialCommunityIcons
        name={icon}
        size={styles.icon.fontSize}
        color={active ? styles.active.color : styles.icon.color}
      />
      {children}
    </Pressable>
  );
}

/**
 * The home screen's top bar: year, tutorial, reorder, note mode and settings; where a
 * keyboard is at hand (`onShortcuts`, a wide window) the list of its shortcuts too.
 */
export function FilterHeader({ navigation, onShortcuts }: { navigation: HeaderNavigation; onShortcuts?: () => void }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const chevrons = useChevrons();
  const dispatch = useAppDispatch();
  // The title takes the year from this in UTC, so a device's time zone cannot turn 1 January into
  // the year before.
  const day = useAppSelector(homeSelectors.day);
  const noteMode = useAppSelector(homeSelectors.noteMode);
  const tutVersion = useAppSelector(appSelectors.tutVersion);
  const language = useAppSelector(appSelectors.language);
  const [tutorialOpen, setTutorialOpen] = useState(false);
  // Made when first opened (on the web loaded then), as the reorder dialog below.
  const [tutorialMade, setTutorialMade] = useState(false);
  const [reorderOpen, setReorderOpen] = useState(false);
  // The reorder dialog, and the drag library behind it, is made when first asked for, not at
  // every start; it then stays, so that it can fade out.
  const [reorderMade, setReorderMade] = useState(false);
  // Null and undefined both count as not seen; any other stored value, even 0, counts as seen.
  const tutorialSeen = tutVersion !== undefined && tutVersion !== null;

  // Everything happens inside the callback, so until the tutorial is loaded nothing opens and it
  // is not marked as seen. It is marked on opening, not on closing, so leaving it halfway does not
  // bring the dot back.
  const openTutorial = () =>
    whenTutorialLoaded(() => {
      setTutorialMade(true);
      setTutorialOpen(true);
      dispatch(markTutorialSeen());
      void helpers.tryCatchAnalytics('logEvent', 'ShowMainTutorial');
    });
  // The shift starts from the day of the current render: -1 moves a year back, 1 a year forward,
  // and the store's new day then redraws the title.
  const moveYear = (years: number) => dispatch(homeActions.reducerActions.setDay(shiftYears(day, years)));

  // Both layouts place this same element. Alone in the bar it takes the end margin, as the last
  // button; among the others it takes the start margin that separates neighbours.
  const tutorialButton = (
    <IconButton
      testID="tutorial-button"
      icon="information-outline"
      label={a11yTexts.tutorial(t)}
      onPress={openTutorial}
      style={tutorialSeen ? styles.button : styles.lastButton}
    >
      {tutorialSeen ? null : <View testID="tutorial-dot" style={styles.dot} />}
    </IconButton>
  );

  // The dialogs come after the layout choice, not inside a branch. Marking the tutorial as seen
  // swaps the branch while its dialog is opening, and inside one it would be unmounted and lose
  // its state.
  return (
    <View style={styles.row} testID="filter-header" role="banner">
      {tutorialSeen ? (
        <>
          <IconButton
            testID="year-previous"
            icon={chevrons.back}
            label={a11yTexts.previousYear(t)}
            onPress={() => moveYear(-1)}
          />
          <MyAppText testID="year-title" style={styles.year}>
            {localDigits(new Date(day).getUTCFullYear(), language)}
          </MyAppText>
          <IconButton
            testID="year-next"
            icon={chevrons.forward}
            label={a11yTexts.nextYear(t)}
            onPress={() => moveYear(1)}
          />
          <View style={styles.spacer} />
          {tutorialButton}
          <IconButton
            testID="reorder-button"
            icon="reorder-horizontal"
            label={t('reorderHabits')}
            onPress={() => {
              // React batches the two updates, so the first press mounts the dialog already open;
              // on later presses this one changes nothing.
              setReorderMade(true);
              setReorderOpen(true);
            }}
            style={styles.button}
          />
          <IconButton
            testID="note-mode-button"
            icon={noteMode ? 'note-edit' : 'note-edit-outline'}
            active={noteMode}
            checked={noteMode}
            label={a11yTexts.noteMode(t, noteMode)}
            onPress={() => dispatch(homeActions.reducerActions.setNoteMode(!noteMode))}
            style={styles.button}
          />
          {onShortcuts ? (
            <IconButton
              testID="shortcuts-button"
              icon="keyboard-outline"
              label={t('shortcutsTitle')}
              onPress={onShortcuts}
              style={styles.button}
            />
          ) : null}
          <IconButton
            testID="settings-button"
            icon="cog"
            label={a11yTexts.settings(t)}
            onPress={() => navigation.navigate('Settings')}
            style={[styles.button, styles.lastButton]}
          />
        </>
      ) : (
        <>
          <View style={styles.spacer} />
          {tutorialButton}
        </>
      )}
      {tutorialMade ? <HomeTutorialModal open={tutorialOpen} onClose={() => setTutorialOpen(false)} /> : null}
      {reorderMade ? (
        // On the web the dialog loads when first opened.
        <Suspense fallback={null}>
          <ReorderModal open={reorderOpen} onClose={() => setReorderOpen(false)} />
        </Suspense>
      ) : null}
    </View>
  );
}
