/*
 * Shows one year as a grid of days that can be paged by year, scrolled sideways and tapped. The
 * year in state is clamped to the years the series covers, and the grid computed from it feeds the
 * drawing, the month table, the summary and the entry below. A tap stores a day number, which is
 * looked up in the current grid on the next render to word the entry. Layout width and today's
 * cell together decide where the strip is scrolled to.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { Rect } from 'react-native-svg';

import {
  type AppThemeType,
  type GlobalStyles,
  MyAppText,
  useAppTheme,
  useChevrons,
  useGlobalStyles,
  useThemedStyles,
  useTooltip,
} from '@/ui';

import { ChartLabel } from './ChartLabel';
import { ChartCard, ChartDrawing, ChartOrTable, type ChartTableData } from './ChartCard';
import type { ChartFormats } from './formats';
import { type ChartSeries, civilDate, dayOfDate, heatmapYear, heatmapYears } from './series';

/**
 * `icon` is not applied as a style: its size and colour are read out of it and passed to the icon
 * component as props.
 */
const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    years: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: gs.marginBottom },
    year: { fontWeight: 'bold', fontSize: gs.font(4), marginHorizontal: gs.marginHorizontal },
    icon: { color: colors.text, fontSize: gs.iconSize },
    off: { opacity: 0.3 },
    entry: { fontSize: gs.font(3.5), marginTop: gs.marginBottom },
    // Scrolled as the drawing in it runs, left to right.
    strip: { direction: 'ltr' },
  });

/**
 * Gives the squares' test ids a form that doesn't depend on the language: 7 March 2024 becomes
 * 2024-03-07. The padding keeps months and days at two digits.
 */
const isoDay = (day: number) => {
  const { year, month, date } = civilDate(day);
  return `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
};

/**
 * `today` is a day number like the cells' `day`, so the two are compared directly. A null `series`
 * still draws today's year, with every cell out of range.
 */
type Props = { series: ChartSeries | null; colour: string; unit: string | null; today: number; formats: ChartFormats };

/** A square per day of a year, weeks as columns, with the year's arrows and what a tapped day holds. */
export function YearHeatmap({ series, colour, unit, today, formats }: Props) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const gs = useGlobalStyles();
  const styles = useThemedStyles(makeStyles);
  const chevrons = useChevrons();
  const years = heatmapYears(series, today);
  // The newest year is taken as the starting value on the first render and not followed
  // afterwards.
  const [year, setYear] = useState(years.to);
  const [chosen, setChosen] = useState<number | null>(null);
  const scroll = useRef<ScrollView>(null);
  // The state may fall outside the range when the series changes, so everything below reads this
  // clamped year and not `year`. With years 2023 to 2024, a stored 2021 shows 2023.
  const shownYear = Math.min(Math.max(year, years.from), years.to);
  const grid = useMemo(() => heatmapYear(series, shownYear, formats.weekStart), [series, shownYear, formats.weekStart]);

  // All geometry derives from the cell size and the gap. A day sits at column times `step` across
  // and `top` plus row times `step` down, where `top` leaves room for the month names above the
  // seven rows.
  const cell = gs.taskHeight / 2.5;
  const gap = gs.borderWidth * 2;
  const step = cell + gap;
  const fontSize = gs.font(2.8);
  const top = fontSize * 1.5;
  const width = grid.columns * step;
  const height = top + 7 * step;

  // Today's week at the right edge in today's year, else the year's end.
  const [viewWidth, setViewWidth] = useState(0);
  const todayCell = grid.cells.find((c) => c.day === today);
  // The target puts the right edge of today's column at the right edge of the view. With a step of
  // 10, column 20 and a view 150 wide, it is 210 - 150 = 60. Early weeks would give a negative
  // offset, hence the floor at 0.
  const scrollTo = Math.max(0, (todayCell ? (todayCell.column + 1) * step : width) - viewWidth);
  // This covers a changed target, such as a newly measured view. The same scroll is repeated in
  // `onContentSizeChange`, because an offset set before the content has its width can't be reached
  // yet.
  useEffect(() => scroll.current?.scrollTo({ x: scrollTo, animated: false }), [scrollTo]);

  const previousTip = useTooltip(t('a11yPreviousYear'));
  const nextTip = useTooltip(t('a11yNextYear'));
  // The step counts from the clamped year, so a press moves on from what is on screen. The chosen
  // day is dropped because it belongs to the year being left.
  const move = (by: number) => {
    setChosen(null);
    setYear(shownYear + by);
  };
  // Compared with null and not by truthiness, since day number 0 is a valid day.
  const chosenCell = chosen === null ? undefined : grid.cells.find((c) => c.day === chosen);
  const amount = (count: number) => (unit ? `${formats.number(count)} ${unit}` : formats.number(count));
  // The order matters: a day off wins over done or not done. A measurable day with a count that
  // isn't done names its amount as off target, so 3 with the unit "km" reads as "3 km" there and
  // not as plainly missed. Without a chosen cell this yields the "not done" text, which is never
  // shown, as the render then asks for a tap instead.
  const entry = chosenCell?.off
    ? t('a11yDaySkipped')
    : !chosenCell?.done
      ? series?.measurable && chosenCell && chosenCell.count > 0
        ? t('a11yDayOffTarget', { count: amount(chosenCell.count) })
        : t('a11yDayNotDone')
      : series?.measurable
        ? t('a11yDayCount', { count: amount(chosenCell.count) })
        : t('a11yDayDone');
  // The same sentence labels both the drawing and the switch between chart and table around it.
  const summary = t('chartDaysDone', {
    year: formats.year(dayOfDate(shownYear, 1, 1)),
    count: formats.number(grid.doneDays),
  });

  // `doneByMonth` counts months from 0 while `dayOfDate` takes them from 1, hence `m + 1`.
  const table: ChartTableData = {
    head: [t('chartMonth'), t('chartTableDaysDone')],
    rows: grid.doneByMonth.map((done, m) => ({
      key: m,
      cells: [formats.monthYear(dayOfDate(shownYear, m + 1, 1)), formats.number(done)],
    })),
  };

  return (
    <ChartCard title={t('chartDays')} testID="chart-heatmap">
      <View style={styles.years}>
        <Pressable
          ref={previousTip}
          testID="chart-heatmap-previous"
          accessibilityRole="button"
          accessibilityLabel={t('a11yPreviousYear')}
          disabled={shownYear <= years.from}
          style={shownYear <= years.from ? styles.off : null}
          onPress={() => move(-1)}
          hitSlop={8}
        >
          <MaterialCommunityIcons name={chevrons.back} size={styles.icon.fontSize} color={styles.icon.color} />
        </Pressable>
        <MyAppText style={styles.year} testID="chart-heatmap-year">
          {formats.year(dayOfDate(shownYear, 1, 1))}
        </MyAppText>
        <Pressable
          ref={nextTip}
          testID="chart-heatmap-next"
          accessibilityRole="button"
          accessibilityLabel={t('a11yNextYear')}
          disabled={shownYear >= years.to}
          style={shownYear >= years.to ? styles.off : null}
          onPress={() => move(1)}
          hitSlop={8}
        >
          <MaterialCommunityIcons name={chevrons.forward} size={styles.icon.fontSize} color={styles.icon.color} />
        </Pressable>
      </View>
      <ChartOrTable summary={summary} table={table} testID="chart-heatmap">
        <ScrollView
          ref={scroll}
          style={styles.strip}
          horizontal
          // The keyboard scrolls the year too.
          focusable
          showsHorizontalScrollIndicator={false}
          onLayout={(event) => setViewWidth(event.nativeEvent.layout.width)}
          onContentSizeChange={() => scroll.current?.scrollTo({ x: scrollTo, animated: false })}
        >
          <ChartDrawing summary={summary} testID="chart-heatmap-drawing">
            <Svg width={width} height={height}>
              {grid.monthColumns.map((column, m) => (
                <ChartLabel key={m} x={column * step} y={fontSize} fontSize={fontSize}>
                  {formats.month(dayOfDate(shownYear, m + 1, 1))}
                </ChartLabel>
              ))}
              {grid.cells.map((c) => (
                <Fragment key={c.day}>
                  <Rect
                    data-testid={`chart-heatmap-${isoDay(c.day)}`}
                    x={c.column * step}
                    y={top + c.row * step}
                    width={cell}
                    height={cell}
                    rx={gap}
                    fill={c.level > 0 ? colour : colors.border}
                    fillOpacity={c.level > 0 ? c.level / 4 : c.inRange && !c.off ? 0.6 : 0.25}
                    stroke={c.day === today ? colors.text : c.day === chosen ? colour : 'none'}
                    strokeWidth={gs.borderWidth}
                    onPress={() => setChosen(c.day)}
                  />
                  {c.off ? (
                    // A day off: a grey dash, as the month grid marks it.
                    <Rect
                      data-testid={`chart-heatmap-off-${isoDay(c.day)}`}
                      x={c.column * step + cell / 4}
                      y={top + c.row * step + (cell - gap) / 2}
                      width={cell / 2}
                      height={gap}
                      fill={colors.placeholder}
                      // The square under it takes the tap.
                      pointerEvents="none"
                    />
                  ) : null}
                </Fragment>
              ))}
            </Svg>
          </ChartDrawing>
        </ScrollView>
      </ChartOrTable>
      <MyAppText style={styles.entry} testID="chart-heatmap-entry" accessibilityLiveRegion="polite">
        {chosenCell ? t('chartDayEntry', { date: formats.date(chosenCell.day), entry }) : t('chartTapDay')}
      </MyAppText>
    </ChartCard>
  );
}
