import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { homeSelectors, useAppSelector } from '@/state';
import type { HabitView } from '@/store/views';
import { habitColour, useAppTheme, useGlobalStyles } from '@/ui';

import { useDayActions } from './dayActions';
import { DayCell, habitCellProps } from './DayCell';
import { useDayEntries } from './dayEntries';
import { dayKeysOfMonth } from './monthLayout';

export type HabitDayRowProps = {
  habit: HabitView;
  /** The day columns drawn, from `first` up to, not including, `end`, counted from 0. */
  first: number;
  end: number;
  navigation?: unknown;
};

// One clip per line: the browser then composites a frame quickly (a clip per cell made that
// slow) and a tap repaints its line only (with no clip it rechecked the whole table).
const styles = StyleSheet.create({ row: { flexDirection: 'row', overflow: 'hidden' } });

// A reloaded habit list brings new habit objects; the row redraws only for what it shows.
const sameHabit = (a: HabitDayRowProps, b: HabitDayRowProps) =>
  a.first === b.first &&
  a.end === b.end &&
  a.habit._id === b.habit._id &&
  a.habit.name === b.habit.name &&
  a.habit.colour === b.habit.colour &&
  a.habit.display_type === b.habit.display_type &&
  a.habit.allow_multiple === b.habit.allow_multiple &&
  a.habit.emoji === b.habit.emoji;

/** One line of day cells of one habit over the selected month, those of the drawn columns. */
export const HabitDayRow = memo(function HabitDayRow({ habit, first, end }: HabitDayRowProps) {
  const theme = useAppTheme();
  const gs = useGlobalStyles();
  const { t, i18n } = useTranslation();
  const day = useAppSelector(homeSelectors.day);
  const noteMode = useAppSelector(homeSelectors.noteMode);
  // A line out of view reads its days once it comes into view.
  const entries = useDayEntries(first < end ? habit._id : null, day);
  const actions = useDayActions(habit, noteMode);
  const keys = useMemo(() => dayKeysOfMonth(day), [day]);
  const shared = habitCellProps(habit, habitColour(theme, habit.colour), noteMode, actions, t, i18n.language);

  return (
    // A line out of view has no cells and keeps its height.
    <View style={[styles.row, { height: gs.taskHeight, paddingStart: first * gs.taskHeight }]} testID={`row-${habit._id}`}>
      {keys.slice(first, end).map((dayKey, j) => {
        const n = first + j + 1;
        return (
          <DayCell
            key={dayKey}
            testID={`cell-${habit._id}-${n}`}
            dayKey={dayKey}
            completion={entries.completions.get(n)}
            note={entries.notes.get(n)}
            {...shared}
          />
        );
      })}
    </View>
  );
}, sameHabit);
