import type { ComponentProps } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type GlobalStyles, useGlobalStyles, useWideLayout } from '@/ui';

import { DayList, MAX_DAYS } from './DayList';
import { HabitList, nameColumnWidth } from './HabitList';
import { useShownSpan } from './tableWindow';

const styles = StyleSheet.create({
  table: { flexDirection: 'row' },
  centred: { width: '100%', alignSelf: 'center' },
});

/** The width of the whole table, names and the longest month's days. */
export const wholeTableWidth = (gs: GlobalStyles) => nameColumnWidth(gs) + MAX_DAYS * gs.taskHeight;

type HabitTableProps = {
  navigation: ComponentProps<typeof HabitList>['navigation'];
  style: StyleProp<ViewStyle>;
  /** On a wide window, the width the table has: it opens on day 1 when the month fits. */
  room?: number;
};

/**
 * The name column and the day table side by side, scrolling up and down together. On a wide
 * window it keeps its cells' size and stands in the middle of what it does not fill.
 */
export function HabitTable({ navigation, style, room }: HabitTableProps) {
  const gs = useGlobalStyles();
  const { wide } = useWideLayout();
  // Only the lines near the view get day cells; the line of day numbers comes first.
  // Until the view has its size, the window's height stands in for it.
  const lines = useShownSpan('y', gs.taskHeight, Infinity, gs.hp(100), gs.taskHeight);
  return (
    <ScrollView
      testID="habit-table"
      nativeID="habit-table"
      style={wide ? [styles.centred, { maxWidth: wholeTableWidth(gs) }, style] : style}
      onScroll={lines.onScroll}
      onLayout={lines.onLayout}
      scrollEventThrottle={16}
    >
      <View style={styles.table}>
        <HabitList navigation={navigation} />
        <DayList navigation={navigation} lines={lines.span} room={room} />
      </View>
    </ScrollView>
  );
}
