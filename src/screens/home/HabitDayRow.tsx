import { createContext, memo, useContext, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { wordsLocale } from '@/i18n';
import { homeSelectors, useAppSelector, useDateRegion } from '@/state';
import type { HabitView } from '@/store/views';
import { habitColour, useAppTheme, useGlobalStyles } from '@/ui';

import { useDayActions } from './dayActions';
import { DayCell, type HabitCellProps, habitCellProps } from './DayCell';
import { type DayEntries, useDayEntries } from './dayEntries';
import { dayKeysOfMonth } from './monthLayout';
import { gridRoles } from './dayGrid';
import { type Span, WINDOW_STEP } from './tableWindow';

export type HabitDayRowProps = {
  habit: HabitView;
  /** Whether the line is near the view: a line out of it has no cells and reads nothing. */
  shown: boolean;
  navigation?: unknown;
};

/**
 * The day columns drawn, from `first` up to, not including, `end`, counted from 0. Only the
 * lines' cells follow it: a sideways step of the window draws the new columns and nothing else.
 */
export const DayColumns = createContext<Span>({ first: 0, end: Infinity });

// One clip per line: the browser then composites a frame quickly (a clip per cell made that
// slow) and a tap repaints its line only (with no clip it rechecked the whole table).
const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  block: { flexDirection: 'row' },
});

// A reloaded habit list brings new habit objects; the row redraws only for what it shows.
const sameHabit = (a: HabitDayRowProps, b: HabitDayRowProps) =>
  a.shown === b.shown &&
  a.habit._id === b.habit._id &&
  a.habit.name === b.habit.name &&
  a.habit.colour === b.habit.colour &&
  a.habit.display_type === b.habit.display_type &&
  a.habit.allow_multiple === b.habit.allow_multiple &&
  a.habit.target_kind === b.habit.target_kind &&
  a.habit.target_value === b.habit.target_value &&
  a.habit.unit === b.habit.unit &&
  a.habit.emoji === b.habit.emoji &&
  a.habit.goal_kind === b.habit.goal_kind &&
  a.habit.goal_count === b.habit.goal_count &&
  samePauses(a.habit.pauses, b.habit.pauses);

const samePauses = (a: HabitView['pauses'], b: HabitView['pauses']) =>
  a.length === b.length && a.every((pause, i) => pause._id === b[i]._id);

/** One line of day cells of one habit over the selected month, those of the drawn columns. */
export const HabitDayRow = memo(function HabitDayRow({ habit, shown }: HabitDayRowProps) {
  const theme = useAppTheme();
  const { t, i18n } = useTranslation();
  const day = useAppSelector(homeSelectors.day);
  const noteMode = useAppSelector(homeSelectors.noteMode);
  // A line out of view reads its days once it comes into view.
  const entries = useDayEntries(shown ? habit._id : null, day, habit.pauses);
  const actions = useDayActions(habit, noteMode);
  const keys = useMemo(() => dayKeysOfMonth(day), [day]);
  const colour = habitColour(theme, habit.colour);
  const dateLocale = wordsLocale(i18n.language, useDateRegion());
  const shared = useMemo(
    () => habitCellProps(habit, colour, noteMode, actions, t, dateLocale),
    // What the cells draw from the habit; the object itself is new with every reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      habit.name,
      habit.display_type,
      habit.allow_multiple,
      habit.target_kind,
      habit.target_value,
      habit.emoji,
      colour,
      noteMode,
      actions,
      t,
      i18n.language,
      dateLocale,
    ],
  );
  return <RowCells habitId={habit._id} shown={shown} keys={keys} entries={entries} shared={shared} />;
}, sameHabit);

type RowCellsProps = {
  habitId: string;
  shown: boolean;
  keys: readonly string[];
  entries: DayEntries;
  shared: HabitCellProps;
};

/** The line itself, following the drawn columns in blocks of the window's step. */
function RowCells({ habitId, shown, keys, entries, shared }: RowCellsProps) {
  const gs = useGlobalStyles();
  const { first, end } = useContext(DayColumns);
  const firstBlock = shown ? Math.floor(first / WINDOW_STEP) : 0;
  const endBlock = shown ? Math.ceil(Math.min(end, keys.length) / WINDOW_STEP) : 0;
  const blocks = [];
  for (let b = firstBlock; b < endBlock; b++) {
    blocks.push(<CellBlock key={b} habitId={habitId} block={b} keys={keys} entries={entries} shared={shared} />);
  }
  return (
    // A line out of view has no cells and keeps its height.
    <View
      style={[styles.row, { height: gs.taskHeight, paddingStart: firstBlock * WINDOW_STEP * gs.taskHeight }]}
      testID={`row-${habitId}`}
      // A line with no cells is no row of the grid yet.
      {...(shown ? gridRoles.row(shared.habitName) : null)}
    >
      {blocks}
    </View>
  );
}

type CellBlockProps = {
  habitId: string;
  block: number;
  keys: readonly string[];
  entries: DayEntries;
  shared: HabitCellProps;
};

/** WINDOW_STEP days of one line; drawn again only when its days or their entries change. */
const CellBlock = memo(function CellBlock({ habitId, block, keys, entries, shared }: CellBlockProps) {
  const cells = [];
  for (let i = block * WINDOW_STEP; i < Math.min(keys.length, (block + 1) * WINDOW_STEP); i++) {
    const n = i + 1;
    cells.push(
      <DayCell
        key={keys[i]}
        testID={`cell-${habitId}-${n}`}
        dayKey={keys[i]}
        completion={entries.completions.get(n)}
        note={entries.notes.get(n)}
        skipped={entries.daysOff.has(n)}
        paused={entries.pausedDays.has(n)}
        gridCell={`${habitId}-${n}`}
        {...shared}
      />,
    );
  }
  return <View style={styles.block}>{cells}</View>;
});
