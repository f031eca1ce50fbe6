import type { ComponentProps } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useGlobalStyles } from '@/ui';

import { DayList } from './DayList';
import { HabitList } from './HabitList';
import { useShownSpan } from './tableWindow';

const styles = StyleSheet.create({ table: { flexDirection: 'row' } });

type HabitTableProps = { navigation: ComponentProps<typeof HabitList>['navigation']; style: StyleProp<ViewStyle> };

/** The name column and the day table side by side, scrolling up and down together. */
export function HabitTable({ navigation, style }: HabitTableProps) {
  const gs = useGlobalStyles();
  // Only the lines near the view get day cells; the line of day numbers comes first.
  // Until the view has its size, the window's height stands in for it.
  const lines = useShownSpan('y', gs.taskHeight, Infinity, gs.hp(100), gs.taskHeight);
  return (
    <ScrollView
      testID="habit-table"
      nativeID="habit-table"
      style={style}
      onScroll={lines.onScroll}
      onLayout={lines.onLayout}
      scrollEventThrottle={16}
    >
      <View style={styles.table}>
        <HabitList navigation={navigation} />
        <DayList navigation={navigation} lines={lines.span} />
      </View>
    </ScrollView>
  );
}
