import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { frames } from '@/platform/frames';
import { useDateRegion } from '@/state';
import { type DayCounts, realmClosureApi } from '@/store';
import type { HabitView } from '@/store/views';
import { calendarHelpers } from '@/time';
import { habitColour, MyAppText, useAppTheme, useThemedStyles } from '@/ui';

import { dayNumber, targetOf } from '@/domain';
import { makeBoxStyles } from '../statStyles';
import { ChartCard } from './ChartCard';
import { chartFormats } from './formats';
import { PeriodBars } from './PeriodBars';
import { ScoreChart } from './ScoreChart';
import { chartSeries } from './series';
import { StreakHistory } from './StreakHistory';
import { YearHeatmap } from './YearHeatmap';

/**
 * True once the first frame is painted, so that the figures above paint without waiting for
 * the charts. A frame callback alone runs before that frame's paint; the task after it does not.
 */
function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => frames.afterNextFrame(() => setReady(true)), []);
  return ready;
}

const sameHistory = (a: DayCounts, b: DayCounts) =>
  a.records === b.records &&
  a.days.length === b.days.length &&
  a.days.every((day, i) => day === b.days[i] && a.counts[i] === b.counts[i]);

/**
 * The history as last seen while its content stays the same: the screen reads it again on
 * every month change, and the series need making again only when it changed.
 */
function useSameHistory(history: DayCounts): DayCounts {
  const [kept, setKept] = useState(history);
  if (kept === history || sameHistory(kept, history)) return kept;
  setKept(history);
  return history;
}

type Props = {
  habit: HabitView;
  history: DayCounts;
  language: string;
  weekStart: number;
  /** Where the statistics lay their cards in columns: the charts then stand in a row that wraps, each a column wide. */
  columns?: { width: number; gap: number; count: number };
};

/** The charts of a habit's history under its figures; the series are made once per history. */
export function StatsCharts(props: Props) {
  const ready = useAfterFirstFrame();
  if (!ready) return <View testID="stats-charts-pending" />;
  return <Charts {...props} />;
}

function Charts({ habit, history: read, language, weekStart, columns }: Props) {
  const { t } = useTranslation();
  const history = useSameHistory(read);
  // Each reading of the history follows a change of the skipped days too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const skips = useMemo(() => realmClosureApi.getHabitSkips(habit._id).current(), [habit._id, read]);
  // The series are made again only when the days off or the goal changed, not on each reading.
  const skipKey = skips.map((skip) => String(skip.date)).join();
  const goalKey = `${habit.goal_kind}|${habit.goal_count}|${habit.goal_days}|${habit.target_kind}|${habit.target_value}|${JSON.stringify(habit.pauses)}`;
  const theme = useAppTheme();
  const box = useThemedStyles(makeBoxStyles);
  const today = dayNumber(calendarHelpers.nowUtc());
  const reference = habit.end_date ? Math.min(today, dayNumber(habit.end_date)) : today;
  const region = useDateRegion();
  const formats = useMemo(() => chartFormats(language, weekStart, region), [language, weekStart, region]);
  const series = useMemo(
    () => {
      const daily = habit.goal_kind === 'daily' && skips.length === 0 && habit.pauses.length === 0;
      const goal = daily ? undefined : { habit, skips, today };
      const target = targetOf(habit);
      return chartSeries(history, {
        reference,
        weekStart: formats.weekStart,
        measurable: habit.allow_multiple,
        target,
        today,
        goal,
      });
    },
    // The keys stand for the skipped days and the habit's goal and pauses.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [history, skipKey, goalKey, today, reference, formats.weekStart, habit.allow_multiple],
  );
  const colour = habitColour(theme, habit.colour);

  const cards = [
    ...(series
      ? [
          <ScoreChart key="score" series={series} colour={colour} formats={formats} />,
          <PeriodBars key="periods" series={series} colour={colour} unit={habit.unit} formats={formats} />,
        ]
      : [
          <ChartCard key="none" title={t('chartScore')} testID="chart-none">
            <MyAppText style={box.line} testID="chart-none-text">
              {t('chartNoData')}
            </MyAppText>
          </ChartCard>,
        ]),
    <YearHeatmap key="year" series={series} colour={colour} unit={habit.unit} today={today} formats={formats} />,
    ...(series ? [<StreakHistory key="streaks" series={series} colour={colour} formats={formats} />] : []),
  ];

  if (!columns) return <View testID="stats-charts">{cards}</View>;
  const row = { width: columns.count * columns.width + (columns.count - 1) * columns.gap, columnGap: columns.gap };
  return (
    <View testID="stats-charts" style={[styles.row, row]}>
      {cards.map((card) => (
        <View key={card.key} style={{ width: columns.width }}>
          {card}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', alignSelf: 'center' },
});
