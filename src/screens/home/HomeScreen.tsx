import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { appSelectors, homeSelectors, useAppSelector } from '@/state';
import { ScreenHeading } from '@/screens/ScreenHeading';
import type { ScreenProps } from '@/state/routes';
import type { HabitView } from '@/store/views';
import { type AppThemeType, FloatingButton, type GlobalStyles, MyAppText, useInert, useThemedStyles } from '@/ui';

import { a11yTexts } from './a11y';
import { DayEntryDialogs } from './DayEntryDialogs';
import { FilterHeader } from './FilterHeader';
import { HabitMonth } from './HabitMonth';
import { HabitTable } from './HabitTable';
import { MonthPicker } from './MonthPicker';
import { SkipLink } from './SkipLink';
import { useHomeTestHooks } from './testHooks';
import { TutorialOverlay } from './TutorialOverlay';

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
  });

type View_ = 'table' | 'month';

/** The habits of the selected month, as a table of days or as month cards. */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const habits = useAppSelector(homeSelectors.habits);
  const day = useAppSelector(homeSelectors.day);
  const tutVersion = useAppSelector(appSelectors.tutVersion);
  const [view, setView] = useState<View_>('table');
  useHomeTestHooks();
  const toggleView = useCallback(() => setView((v) => (v === 'table' ? 'month' : 'table')), []);
  const empty = habits.length === 0;
  const overlay = tutVersion === undefined || tutVersion === null;
  const covered = useInert(overlay);

  const renderCard = useCallback(
    ({ item }: { item: HabitView }) => <HabitMonth id={item._id} withDate={false} day={day} navigation={navigation} />,
    [day, navigation],
  );

  return (
    <View style={styles.screen} testID="home-screen">
      <ScreenHeading title={t('screenHabits')} />
      {overlay ? null : <SkipLink label={t('skipToTable')} target="habit-table" />}
      <FilterHeader navigation={navigation} />
      <View style={styles.body} role="main">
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
            <HabitTable navigation={navigation} style={empty ? styles.shrink : null} />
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
      </View>
      <DayEntryDialogs />
    </View>
  );
}
