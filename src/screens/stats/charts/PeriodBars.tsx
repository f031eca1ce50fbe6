/*
 * Draws a paged bar chart of a habit's sums per week, month or year, with an optional dashed
 * target line on each bar and a table as the alternative view. The chosen period picks one of
 * three ready lists in the series, and `periodPage` cuts the page to show out of it. Scales,
 * labels and table rows all follow from that page, while the summary is taken from the whole list.
 * Page 0 is the latest, and higher pages lie further back. The pager buttons and the swipe change
 * the same page state, and a change of period sets it back to 0.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { scaleBand, scaleLinear } from 'd3-scale';
import { useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { G, Line, Rect } from 'react-native-svg';

import {
  type AppThemeType,
  type GlobalStyles,
  MyAppText,
  useAppTheme,
  useChevrons,
  useGlobalStyles,
  useThemedStyles,
} from '@/ui';

import { ChartLabel } from './ChartLabel';
import { ChartCard, ChartDrawing, ChartOrTable, type ChartTableData, Choices } from './ChartCard';
import type { ChartFormats } from './formats';
import { bestPeriod, type ChartSeries, type PeriodSum, targetAmount } from './series';
import { periodPage, swipeTurn } from './paging';
import { useWidth } from './useWidth';

type Period = 'week' | 'month' | 'year';

/**
 * The `icon` entry is not applied as a style: its size and colour are read out and passed to the
 * chevrons as props.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    pager: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: gs.marginBottom,
    },
    icon: { color: colors.text, fontSize: gs.iconSize },
    off: { opacity: 0.3 },
    span: { fontSize: gs.font(3.5), textAlign: 'center', flexShrink: 1 },
  });

/** How many periods a page of bars shows; earlier ones are a page back. */
const shown: Record<Period, number> = { week: 12, month: 12, year: 10 };
const bestKey = { week: 'chartBestWeek', month: 'chartBestMonth', year: 'chartBestYear' } as const;

/** Done days, or the sum of the counts of a measurable habit, per week, month or year. */
export function PeriodBars({
  series,
  colour,
  unit,
  formats,
}: {
  series: ChartSeries;
  colour: string;
  unit: string | null;
  formats: ChartFormats;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const gs = useGlobalStyles();
  const styles = useThemedStyles(makeStyles);
  const chevrons = useChevrons();
  const [period, setPeriod] = useState<Period>('month');
  const [asked, setPage] = useState(0);
  const [width, onLayout] = useWidth(gs.wp(80));

  const all: PeriodSum[] = period === 'week' ? series.weeks : period === 'month' ? series.months : series.years;
  // `asked` is only the request. Drawing, buttons and swipes go by the `page` that comes back, so
  // the next turn counts from the page on screen.
  const { items: bars, page, pages } = periodPage(all, shown[period], asked);
  // A daily target draws as the amount its period holds when each of its days so far meets it exactly.
  const targetLine = (start: number) => targetAmount(series, period, start);
  // The vertical scale has to reach the highest target line as well as the highest bar, or a
  // target not yet met would be drawn above the plot. Without a target this is 0 and the bars
  // alone set the scale.
  const highestLine = series.target ? Math.max(0, ...bars.map((bar) => targetLine(bar.start)!)) : 0;
  // Keeps the page between 0 and the last one. With three pages, a turn by 1 from page 2 gives 3
  // and is cut back to 2; a turn by -1 from page 0 stays at 0.
  const turn = (by: number) => setPage(Math.min(Math.max(0, page + by), pages - 1));
  // A sideways swipe over the drawing, which runs left to right in every language: to the
  // right brings earlier periods, as dragging the bars along would.
  const distance = gs.taskHeight;
  // The handlers close over `page` and `pages`, so the responder has to be made again when either
  // changes; an old one would count the next swipe from an earlier page.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Taken from the scroll view only once the move is clearly sideways.
        onMoveShouldSetPanResponder: (_, { dx, dy }) => swipeTurn(dx, dy, distance / 4) !== 0,
        // The gesture is claimed at a quarter of the distance but turns the page only at the full
        // one, so a drag that is claimed and let go early leaves the page as it was.
        onPanResponderRelease: (_, { dx, dy }) => {
          const by = swipeTurn(dx, dy, distance);
          if (by !== 0) setPage(Math.min(Math.max(0, page + by), pages - 1));
        },
      }).panHandlers,
    [distance, page, pages],
  );
  // A page number means a different span in each period, so the new period starts at its latest
  // page.
  const choosePeriod = (next: Period) => {
    setPeriod(next);
    setPage(0);
  };
  const label = (start: number) =>
    period === 'week' ? formats.dayMonth(start) : period === 'month' ? formats.month(start) : formats.year(start);
  // The longer form of a period's name, for the summary, the table and the pager, where no bar
  // limits the width as it does for `label`.
  const name = (start: number) =>
    period === 'week' ? formats.date(start) : period === 'month' ? formats.monthYear(start) : formats.year(start);
  const valueText = (value: number) =>
    series.measurable && unit ? `${formats.number(value)} ${unit}` : formats.number(value);

  const fontSize = gs.font(2.8);
  const height = gs.textBox(gs.hp(22));
  // Leaves room over the tallest bar for its figure, whose baseline sits a third of the font size
  // above the bar.
  const top = fontSize * 1.5;
  const bottom = fontSize * 2;
  // Padding of 0.25 applies between the bars and at both ends. Twelve bars in a width of 300 give
  // a step of 300 / 12.25 = 24.5 and bars 18.4 wide; at font size 10 that is under 40, so every
  // other label is left out.
  const x = scaleBand<number>()
    .domain(bars.map((bar) => bar.start))
    .range([0, width])
    .padding(0.25);
  // The range is upside down because SVG's y grows downwards. The floor of 1 keeps the domain from
  // shrinking to 0–0 when all bars are empty, which would put the baseline at mid-height.
  const y = scaleLinear()
    .domain([0, Math.max(1, highestLine, ...bars.map((bar) => bar.value))])
    .range([height - bottom, top]);
  // Every label when they fit, else every other one.
  const labelEvery = bars.length > 6 && x.bandwidth() < fontSize * 4 ? 2 : 1;

  // Searched in all periods, not just this page, so the summary stays the same while paging.
  const best = bestPeriod(all);
  const summary = best
    ? t(bestKey[period], { period: name(best.start), value: valueText(best.value) })
    : t('chartNoCompletions');

  const title = series.measurable && unit ? `${t('chartCompletions')} (${unit})` : t('chartCompletions');
  const table: ChartTableData = {
    head: [t('chartTablePeriod'), title],
    rows: bars.map((bar) => ({ key: bar.start, cells: [name(bar.start), valueText(bar.value)] })),
  };

  return (
    <ChartCard title={title} testID="chart-periods">
      <Choices
        testID="chart-periods-choice"
        value={period}
        onChange={choosePeriod}
        choices={[
          { value: 'week', label: t('chartWeek') },
          { value: 'month', label: t('chartMonth') },
          { value: 'year', label: t('chartYear') },
        ]}
      />
      {pages > 1 ? (
        <View style={styles.pager}>
          <Pressable
            testID="chart-periods-earlier"
            accessibilityRole="button"
            accessibilityLabel={t('a11yEarlierPeriods')}
            disabled={page >= pages - 1}
            style={page >= pages - 1 ? styles.off : null}
            onPress={() => turn(1)}
            hitSlop={8}
          >
            <MaterialCommunityIcons name={chevrons.back} size={styles.icon.fontSize} color={styles.icon.color} />
          </Pressable>
          <MyAppText style={styles.span} testID="chart-periods-span">
            {t('chartStreakDates', { from: name(bars[0].start), to: name(bars[bars.length - 1].start) })}
          </MyAppText>
          <Pressable
            testID="chart-periods-later"
            accessibilityRole="button"
            accessibilityLabel={t('a11yLaterPeriods')}
            disabled={page === 0}
            style={page === 0 ? styles.off : null}
            onPress={() => turn(-1)}
            hitSlop={8}
          >
            <MaterialCommunityIcons name={chevrons.forward} size={styles.icon.fontSize} color={styles.icon.color} />
          </Pressable>
        </View>
      ) : null}
      <ChartOrTable summary={summary} table={table} testID="chart-periods">
        <ChartDrawing summary={summary} testID="chart-periods-drawing" onLayout={onLayout} gesture={swipe}>
          <Svg width={width} height={height}>
            <Line x1={0} x2={width} y1={y(0)} y2={y(0)} stroke={colors.border} strokeWidth={gs.borderWidth} />
            {bars.map((bar, i) => {
              // The lookup can't miss, as the bars themselves are the scale's domain; the fallback
              // satisfies the type. Labels further down are counted from the last bar, so the
              // latest period keeps its label when every other one is dropped.
              const left = x(bar.start) ?? 0;
              const middle = left + x.bandwidth() / 2;
              // The line reaches 15% of a bar's width past each side. The gap between bars is a
              // third of that width, so the lines of neighbours, which may differ in height, don't
              // touch.
              const line = targetLine(bar.start);
              return (
                <G key={bar.start}>
                  <Rect
                    x={left}
                    y={y(bar.value)}
                    width={x.bandwidth()}
                    height={y(0) - y(bar.value)}
                    fill={colour}
                    rx={gs.borderWidth * 2}
                  />
                  {line !== null ? (
                    <Line
                      testID="chart-target-line"
                      x1={left - x.bandwidth() * 0.15}
                      x2={left + x.bandwidth() * 1.15}
                      y1={y(line)}
                      y2={y(line)}
                      stroke={colors.text}
                      strokeWidth={gs.borderWidth * 2}
                      strokeDasharray={`${gs.borderWidth * 4} ${gs.borderWidth * 3}`}
                    />
                  ) : null}
                  {bar.value > 0 ? (
                    <ChartLabel x={middle} y={y(bar.value) - fontSize / 3} fontSize={fontSize} textAnchor="middle">
                      {formats.number(bar.value)}
                    </ChartLabel>
                  ) : null}
                  {(bars.length - 1 - i) % labelEvery === 0 ? (
                    <ChartLabel x={middle} y={height - fontSize / 2} fontSize={fontSize} textAnchor="middle">
                      {label(bar.start)}
                    </ChartLabel>
                  ) : null}
                </G>
              );
            })}
          </Svg>
        </ChartDrawing>
      </ChartOrTable>
    </ChartCard>
  );
}
