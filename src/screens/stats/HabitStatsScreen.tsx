/*
 * Shows one habit's calendar, figures and charts, all derived from a single read of its history.
 * The route gives the habit's id; the habit itself comes from the app state, its records from the
 * history hook, and the figures are computed from both together with the first weekday. Changing
 * the month or returning to the screen alters the key of the history hook, and that renews
 * everything below it. The finished blocks are then placed in one column or two, under a floating
 * button row that depends on whether the habit is archived.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { HabitMonth } from '@/screens/home/HabitMonth';
import { ScreenHeading, screenTitle } from '@/screens/ScreenHeading';
import { appSelectors, habitSelectors, useAppSelector } from '@/state';
import type { ScreenProps } from '@/state/routes';
import { realmHabitApi } from '@/store';
import { calendarHelpers } from '@/time';
import { type AppThemeType, type GlobalStyles, MyAppText, usePageLandmark, useThemedStyles, useWideLayout } from '@/ui';

import { targetText } from '@/i18n';
import { goalText } from '@/screens/habit/goalText';

import { useHomeIfMissing } from '../missingHabit';

import { ArchivedHabitActions } from './ArchivedHabitActions';
import { EditHabitButton } from './EditHabitButton';
import { shiftMonth } from './formatStat';
import { HabitNameHeader } from './HabitNameHeader';
import { StatsCharts } from './charts/StatsCharts';
import { completionAverages } from './index';
import { StatContainer } from './StatContainer';
import { StatsSummary } from './StatsSummary';
import { StrengthSummary } from './StrengthSummary';
import { useHabitHistory, useHabitStats } from './useHabitStats';
import { WeekdayStats } from './WeekdayStats';

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingTop: gs.padding },
    goal: {
      textAlign: 'center',
      fontSize: gs.font(3.8),
      marginHorizontal: gs.marginHorizontal,
      marginVertical: gs.marginVertical,
    },
    // Room under the last box, so that the floating button covers none of it.
    end: { height: gs.padding * 10 },
    grid: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'center' },
  });

/**
 * A habit's month grid with its own month and note mode, and the habit's statistics under it.
 * An archived habit's are read-only, with Restore and Delete in place of Edit.
 */
export function HabitStatsScreen({ navigation, route }: ScreenProps<'HabitStats'>) {
  const { itemId } = route.params;
  const { t } = useTranslation();
  const mainRole = usePageLandmark('main');
  const styles = useThemedStyles(makeStyles);
  const layout = useWideLayout();
  const language = useAppSelector(appSelectors.language);
  // One value feeds the figures, the goal text, the weekday bars and the charts, so they agree on
  // where a week begins.
  const weekStart = useAppSelector(appSelectors.weekStart);
  // A moment within the month on show, starting from now; the function form reads the clock only
  // on the first render.
  const [day, setDay] = useState(() => calendarHelpers.nowUtc().toISOString());
  const [focusCount, setFocusCount] = useState(0);
  // A ref and not state: noting the first focus must not cause another render.
  const focusedBefore = useRef(false);

  // From the state, which follows the habit form's changes.
  const habit = useAppSelector(habitSelectors.habit(itemId));
  useHomeIfMissing(Boolean(habit), navigation);
  // The second argument is a key and not data: it differs after each month change and each return,
  // from "0-" to "1-" and so on, and a new key makes the hook read again with the current clock.
  const history = useHabitHistory(itemId, `${focusCount}-${day}`);
  const stats = useHabitStats(itemId, history, habit, weekStart);

  useFocusEffect(
    useCallback(() => {
      // Read from the store on focus, so a name changed in the habit form appears in the header on
      // return while the callback depends only on navigation and itemId. A missing habit gives an
      // empty header.
      const name = realmHabitApi.getHabit(itemId)?.name ?? '';
      navigation.setOptions({ headerRight: () => <HabitNameHeader name={name} /> });
      // The first draw has just read everything; a return to the screen reads it again.
      if (focusedBefore.current) setFocusCount((count) => count + 1);
      // Set after the check, so the first focus leaves the count at 0 and the second makes it 1. A
      // changed itemId runs the effect again and also counts.
      focusedBefore.current = true;
    }, [navigation, itemId]),
  );

  // Working from the previous value lets the callbacks stay the same between renders, and two
  // quick taps move two months.
  const increment = useCallback(() => setDay((shown) => shiftMonth(shown, 1)), []);
  const decrement = useCallback(() => setDay((shown) => shiftMonth(shown, -1)), []);

  // Stands below all the hooks, so that their number is the same with and without a habit; the
  // hooks above must therefore cope with undefined. From here on habit is present.
  if (!habit) return <View style={styles.screen} testID="habit-stats-screen" />;

  const averages = completionAverages(stats);
  // Empty for a habit without a target. It decides both whether the target line appears and which
  // title the average box gets.
  const target = targetText(t, habit, language);
  // Drives two things that must agree: the grid's readOnly and the choice between the archive
  // actions and the edit button.
  const archived = habit.archived_at !== null;
  // The blocks are built once and placed by either layout below, so a change to one shows in both.
  const calendar = (
    <>
      <HabitMonth
        id={itemId}
        withDate
        day={day}
        increment={increment}
        decrement={decrement}
        navigation={navigation}
        readOnly={archived}
      />
      <MyAppText style={styles.goal} testID="stats-goal">
        {t('statsGoal', { goal: goalText(t, habit, language, weekStart) })}
      </MyAppText>
      {target ? (
        <MyAppText style={styles.goal} testID="stats-target">
          {target}
        </MyAppText>
      ) : null}
    </>
  );
  const figures = (
    <>
      <StatsSummary stats={stats} />
      <StrengthSummary strength={stats.habitStrength} />
      <StatContainer
        testID="stats-completed"
        title={t('timesCompleted')}
        week={stats.completed7Day}
        month={stats.completed30Day}
        year={stats.completed365Day}
        all={stats.completedTotal}
      />
      <StatContainer
        testID="stats-missed"
        title={t('missed')}
        week={stats.missed7Day}
        month={stats.missed30Day}
        year={stats.missed365Day}
        all={stats.missedTotal}
      />
      {habit.allow_multiple ? (
        <>
          <StatContainer
            testID="stats-units"
            title={t('totalUnits')}
            week={stats.units7Day}
            month={stats.units30Day}
            year={stats.units365Day}
            all={stats.unitsTotal}
          />
          <StatContainer
            testID="stats-average"
            title={t(target ? 'averagePerEntryDay' : 'averagePerCompletion')}
            week={averages.week}
            month={averages.month}
            year={averages.year}
            all={averages.all}
          />
        </>
      ) : null}
    </>
  );
  const weekday = <WeekdayStats rates={stats.weekdayRates} weekStart={weekStart} />;
  // The charts get the very history the figures were computed from, so a tick moves both. They
  // receive column sizes only when the layout has more than one column.
  const charts = (
    <StatsCharts
      habit={habit}
      history={history}
      language={language}
      weekStart={weekStart}
      columns={layout.columns > 1 ? { width: layout.columnWidth, gap: layout.gap, count: layout.columns } : undefined}
    />
  );
  // The buttons are siblings after the ScrollView and not part of its content, so they stay in
  // place while the page scrolls under them.
  return (
    <View style={styles.screen} testID="habit-stats-screen" role={mainRole}>
      <ScreenHeading title={screenTitle(t('screenStatistics'), habit.name)} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="habit-stats-scroll"
      >
        {layout.columns === 2 ? (
          // Room for two columns: the calendar beside the figures, and under them the charts side by side.
          <>
            <View style={[styles.grid, { gap: layout.gap }]} testID="stats-grid">
              <View style={{ width: layout.columnWidth }}>{calendar}</View>
              <View style={{ width: layout.columnWidth }}>
                {figures}
                {weekday}
              </View>
            </View>
            {charts}
          </>
        ) : (
          <>
            {calendar}
            {figures}
            {weekday}
            {charts}
          </>
        )}
        <View style={styles.end} />
      </ScrollView>
      {archived ? (
        // Back to the archive list it was opened from; opened from an address, home.
        <ArchivedHabitActions
          habitId={itemId}
          onDeleted={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'))}
        />
      ) : (
        <EditHabitButton label={t('editHabit')} onPress={() => navigation.navigate('EditHabit', { itemId })} />
      )}
    </View>
  );
}
