/*
 * Shows the selected month's habits in one of two views and, when given a panel, puts it beside
 * them. The selected day and the habits live in the store, while the choice of view and the open
 * help dialog are local state. Buttons and keyboard shortcuts change the month by dispatching a
 * new day, which comes back through the selector and redraws the view. Until a tutorial version is
 * stored, an overlay takes over: the content under it is hidden and made inert, and the shortcuts
 * are off.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { appSelectors, homeActions, homeSelectors, useAppDispatch, useAppSelector } from '@/state';
import { ScreenHeading } from '@/screens/ScreenHeading';
import type { ScreenProps } from '@/state/routes';
import type { HabitView } from '@/store/views';
import { calendarHelpers } from '@/time';
import {
  type AppThemeType,
  FloatingButton,
  type GlobalStyles,
  MyAppText,
  PanelFrame,
  sidePanelWidth,
  useGlobalStyles,
  useInert,
  useThemedStyles,
  useWideLayout,
} from '@/ui';

import { a11yTexts } from './a11y';
import { focusTableDay } from './dayGrid';
import { DayEntryDialogs } from './DayEntryDialogs';
import { FilterHeader } from './FilterHeader';
import { HabitMonth } from './HabitMonth';
import { shiftMonths } from './gridKeys';
import { HabitTable, wholeTableWidth } from './HabitTable';
import { MonthPicker } from './MonthPicker';
import type { Shortcut } from './shortcuts';
import { ShortcutsDialog } from './ShortcutsDialog';
import { SkipLink } from './SkipLink';
import { TutorialOverlay } from './TutorialOverlay';
import { useHomeShortcuts } from './useShortcuts';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { flex: 1 },
    unseen: { opacity: 0 },
    shrink: { flexGrow: 0, flexShrink: 0 },
    months: { paddingTop: gs.marginVertical, paddingBottom: gs.wp(25) },
    // The cards keep to a phone-wide column on a wide window, as the other screens do.
    column: { width: '100%', maxWidth: gs.column, alignSelf: 'center' },
    empty: { marginTop: gs.hp(5), paddingHorizontal: gs.wp(5), alignItems: 'center' },
    emptyEmoji: { fontSize: gs.wp(30), lineHeight: gs.wp(36), textAlign: 'center' },
    emptyText: { fontSize: gs.font(6), fontWeight: '500', textAlign: 'center' },
    split: { flex: 1, flexDirection: 'row' },
    panel: { borderStartWidth: gs.borderWidth, borderColor: colors.border, backgroundColor: colors.background },
  });

/**
 * The underscore keeps the name apart from the `View` component imported from react-native.
 */
type View_ = 'table' | 'month';

type HomeProps = ScreenProps<'Home'> & {
  /** A screen beside the table on a wide window (a habit's statistics); it brings its own heading. */
  panel?: ReactNode;
};

/** The habits of the selected month, as a table of days or as month cards, and on a wide window a side panel. */
export function HomeScreen({ navigation, panel }: HomeProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const gs = useGlobalStyles();
  const { width: windowWidth } = useWindowDimensions();
  const { wide } = useWideLayout();
  // Zero without a panel, so that the table's `room` below comes out as the full window width.
  const panelWidth = panel ? sidePanelWidth(windowWidth, wholeTableWidth(gs), gs) : 0;
  const habits = useAppSelector(homeSelectors.habits);
  const day = useAppSelector(homeSelectors.day);
  const tutVersion = useAppSelector(appSelectors.tutVersion);
  const [view, setView] = useState<View_>('table');
  // Works from the previous value instead of closing over `view`, so the callback needs no
  // dependencies and stays the same function.
  const toggleView = useCallback(() => setView((v) => (v === 'table' ? 'month' : 'table')), []);
  const empty = habits.length === 0;
  // Both undefined and null count as not stored yet; any other value, zero or an empty string
  // included, leaves the overlay away.
  const overlay = tutVersion === undefined || tutVersion === null;
  // This ref goes on the wrapper of the content alone. The overlay is its sibling, not its child,
  // and so stays usable while the rest is inert.
  const covered = useInert(overlay);
  const dispatch = useAppDispatch();
  const [helpOpen, setHelpOpen] = useState(false);
  const closeHelp = useCallback(() => setHelpOpen(false), []);
  const openHelp = useCallback(() => setHelpOpen(true), []);

  // Rebuilt on each render, so it sees the current `day`. The last branch takes whatever is left
  // after the three comparisons and moves a month back unless the shortcut is `nextMonth`; a new
  // kind of shortcut therefore needs its own branch before it.
  const runShortcut = (shortcut: Shortcut) => {
    if (shortcut === 'newHabit') navigation.navigate('CreateHabit');
    else if (shortcut === 'help') setHelpOpen(true);
    else if (shortcut === 'today') {
      // One reading of the clock serves both the stored day and the day to focus, so the two
      // cannot fall on different dates around midnight.
      const today = calendarHelpers.nowUtc().toISOString();
      dispatch(homeActions.reducerActions.setDay(today));
      // The second argument tells whether the month changes, by comparing the first seven
      // characters: '2024-06' against '2024-05' gives true. `day` still holds the old selection
      // here, as the dispatch above does not alter this render's constant.
      focusTableDay(new Date(today).getUTCDate(), today.slice(0, 7) !== day.slice(0, 7));
    } else dispatch(homeActions.reducerActions.setDay(shiftMonths(day, shortcut === 'nextMonth' ? 1 : -1)));
  };
  // Only on the screen in front: the home screen stays drawn under the others.
  useHomeShortcuts(() => !overlay && navigation.isFocused(), runShortcut);

  // The table and the panel side by side; without a panel the body alone, as on a phone.
  const split = (body: ReactNode) =>
    panel ? (
      <View style={styles.split}>
        {body}
        <View style={[styles.panel, { width: panelWidth }]} testID="side-panel">
          <PanelFrame width={panelWidth}>{panel}</PanelFrame>
        </View>
      </View>
    ) : (
      body
    );

  // The list redraws its rows when this function changes, so `day` must be a dependency: without
  // it the cards would stay on the old month. Opening the help dialog, on the other hand, leaves
  // the function as it is.
  const renderCard = useCallback(
    ({ item }: { item: HabitView }) => <HabitMonth id={item._id} withDate={false} day={day} navigation={navigation} />,
    [day, navigation],
  );

  // With a panel the shared heading is left out, as the panel brings its own. The empty message
  // joins the month picker and the view, and the shrink style then stops the empty table or list
  // from taking the space it needs. The help dialog is mounted only while open, so it starts
  // afresh each time.
  return (
    <View style={styles.screen} testID="home-screen">
      {overlay ? null : <SkipLink label={t('skipToTable')} target="habit-table" />}
      <FilterHeader navigation={navigation} onShortcuts={wide ? openHelp : undefined} />
      {split(
        <View style={styles.body} role="main">
          {panel ? null : <ScreenHeading title={t('screenHabits')} />}
          {/* Out of reach while the overlay covers it: screen readers, and on the web the keyboard too.
              Not drawn either: a browser would take its texts, unseen, for the page's main content. */}
          <View
            ref={covered}
            style={[styles.body, overlay ? styles.unseen : null]}
            importantForAccessibility={overlay ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={overlay}
            aria-hidden={overlay}
          >
            <MonthPicker toggleView={toggleView} monthView={view === 'month'} />
            {view === 'table' ? (
              <HabitTable
                navigation={navigation}
                style={empty ? styles.shrink : null}
                room={wide ? windowWidth - panelWidth : undefined}
              />
            ) : (
              <FlatList
                testID="habit-months"
                data={habits}
                keyExtractor={(habit) => habit._id}
                renderItem={renderCard}
                style={[styles.column, empty ? styles.shrink : null]}
                contentContainerStyle={styles.months}
              />
            )}
            {empty ? (
              <View style={styles.empty} testID="empty-state">
                <MyAppText style={styles.emptyEmoji}>{'\u270D\uFE0F'}</MyAppText>
                <MyAppText style={styles.emptyText}>{t('noHabitsQuestion')}</MyAppText>
                <MyAppText style={styles.emptyText}>{t('noHabitsAnswer')}</MyAppText>
              </View>
            ) : null}
            <FloatingButton
              testID="add-habit"
              icon="plus"
              accessibilityLabel={a11yTexts.addHabit(t)}
              onPress={() => navigation.navigate('CreateHabit')}
            />
          </View>
          {overlay ? <TutorialOverlay /> : null}
        </View>,
      )}
      <DayEntryDialogs />
      {helpOpen ? <ShortcutsDialog open onClose={closeHelp} /> : null}
    </View>
  );
}
