import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { homeSelectors, useAppSelector } from '@/state';
import { type AppThemeType, type GlobalStyles, MyAppText, useTextStart, useThemedStyles } from '@/ui';

import { labelledWithProgress, nameEnd, PeriodProgress } from './PeriodProgress';

/** The name column's share of the window width, in percent, at the default text size. */
const NAME_COLUMN_WIDTH = 35;

/** A name takes up to two lines; a line of text is at most this many times its font size high. */
const NAME_LINES = 2;
const LINE_HEIGHT = 1.2;

/**
 * The names' font size: its share of the frame, but never more than lets two lines fit the
 * row (a wide, low window, whose rows are short for the frame's width).
 */
const nameFontSize = (gs: GlobalStyles) =>
  Math.min(gs.font(3.8), (gs.taskHeight - gs.borderWidth) / (NAME_LINES * LINE_HEIGHT));

/** The name column's width: wider with larger text, up to half the frame, so that names keep a few words a line. */
export const nameColumnWidth = (gs: GlobalStyles) => Math.min(gs.wp(50), gs.textBox(gs.wp(NAME_COLUMN_WIDTH)));

type StatsNavigation = { navigate(route: 'HabitStats', params: { itemId: string }): void };

export const makeTableStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    nameCell: {
      width: nameColumnWidth(gs),
      height: gs.taskHeight,
      justifyContent: 'center',
      paddingStart: gs.padding,
      borderEndWidth: gs.borderWidth,
      borderBottomWidth: gs.borderWidth,
      borderColor: colors.border,
    },
    headerText: { fontSize: gs.font(5) },
    nameText: { fontSize: nameFontSize(gs) },
    nameRow: { flexDirection: 'row', alignItems: 'center', paddingEnd: gs.padding },
    nameFill: { flex: 1 },
    tail: { height: gs.hp(14) },
  });

/** The fixed first column of the table: one habit name per line, at the layout's start whatever its script. */
export const HabitList = memo(function HabitList({ navigation }: { navigation: StatsNavigation }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeTableStyles);
  const start = useTextStart();
  const habits = useAppSelector(homeSelectors.habits);
  return (
    <View testID="habit-list">
      <View style={styles.nameCell}>
        <MyAppText style={[styles.headerText, start]}>{t('day')}</MyAppText>
      </View>
      {habits.map((habit) => (
        <Pressable
          key={habit._id}
          testID={`habit-name-${habit._id}`}
          accessibilityRole="button"
          accessibilityLabel={habit.name}
          {...labelledWithProgress(habit, `habit-name-text-${habit._id}`, `habit-progress-${habit._id}`)}
          style={styles.nameCell}
          onPress={() => navigation.navigate('HabitStats', { itemId: habit._id })}
        >
          <View style={styles.nameRow}>
            <MyAppText
              style={[styles.nameText, styles.nameFill, start]}
              numberOfLines={2}
              nativeID={`habit-name-text-${habit._id}`}
            >
              {habit.name}
              {nameEnd(habit)}
            </MyAppText>
            <PeriodProgress habit={habit} testID={`habit-progress-${habit._id}`} />
          </View>
        </Pressable>
      ))}
      {habits.length > 0 ? <View style={styles.tail} /> : null}
    </View>
  );
});
