/*
 * Draws up to five of a series' streaks as horizontal bars, the first at full opacity. The streaks
 * arrive already ordered, longest first, so the component only cuts the list, scales it against
 * its first entry and writes a number after every bar. The measured width feeds the scale, so a
 * new layout redraws the bars at their new lengths.
 */
import { scaleLinear } from 'd3-scale';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { Rect } from 'react-native-svg';

import { type GlobalStyles, MyAppText, useGlobalStyles, useThemedStyles } from '@/ui';

import { ChartLabel } from './ChartLabel';
import { ChartCard } from './ChartCard';
import type { ChartFormats } from './formats';
import type { ChartSeries } from './series';
import { useWidth } from './useWidth';

/** How many of the longest streaks are drawn. */
const SHOWN = 5;

const makeStyles = (_: unknown, gs: GlobalStyles) =>
  StyleSheet.create({
    row: { marginBottom: gs.marginBottom },
    dates: { fontSize: gs.font(3.2), marginBottom: gs.padding / 4 },
    // Drawn left to right as the other charts, whatever the layout's direction.
    bar: { direction: 'ltr' },
  });

/** The longest streaks as bars against the longest, each with its first and last day. */
export function StreakHistory({
  series,
  colour,
  formats,
}: {
  series: ChartSeries;
  colour: string;
  formats: ChartFormats;
}) {
  const { t } = useTranslation();
  const gs = useGlobalStyles();
  const styles = useThemedStyles(makeStyles);
  const [width, onLayout] = useWidth(gs.wp(80));
  // The slice relies on the order of `series.streaks`: longest first, and the later one first
  // among equals. Sorting them differently would also break the scale, which takes entry 0 as its
  // maximum.
  const streaks = series.streaks.slice(0, SHOWN);
  const fontSize = gs.font(3.2);
  const barHeight = fontSize * 1.6;
  // Four font sizes stay free on the right for the number after the longest bar. With streaks of 6
  // and 3 days, the second bar is half the first. Without streaks the domain falls back to 0 to 1.
  const x = scaleLinear()
    .domain([0, streaks[0]?.length ?? 1])
    .range([0, width - fontSize * 4]);

  return (
    <ChartCard title={t('chartStreaks')} testID="chart-streaks">
      <View onLayout={onLayout}>
        {streaks.map((streak, i) => {
          const dates = t('chartStreakDates', { from: formats.date(streak.start), to: formats.date(streak.end) });
          const length = formats.number(streak.length);
          // A very short streak beside a very long one still gets a visible stub.
          const bar = Math.max(x(streak.length), gs.borderWidth * 4);
          return (
            <View
              key={streak.start}
              style={styles.row}
              accessible
              accessibilityLabel={`${dates}: ${length}`}
              testID={`chart-streak-${i}`}
            >
              <MyAppText style={styles.dates}>{dates}</MyAppText>
              <View style={styles.bar}>
                <Svg width={width} height={barHeight}>
                  <Rect
                    x={0}
                    y={0}
                    width={bar}
                    height={barHeight}
                    rx={barHeight / 2}
                    fill={colour}
                    fillOpacity={i === 0 ? 1 : 0.7}
                  />
                  <ChartLabel x={bar + fontSize / 2} y={barHeight * 0.72} fontSize={fontSize} fontWeight="bold">
                    {length}
                  </ChartLabel>
                </Svg>
              </View>
            </View>
          );
        })}
      </View>
    </ChartCard>
  );
}
