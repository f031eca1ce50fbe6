import { scaleBand, scaleLinear } from 'd3-scale';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import Svg, { G, Line, Rect } from 'react-native-svg';

import { useAppTheme, useGlobalStyles } from '@/ui';

import { ChartLabel } from './ChartLabel';
import { ChartCard, ChartDrawing, ChartOrTable, type ChartTableData, Choices } from './ChartCard';
import type { ChartFormats } from './formats';
import { bestPeriod, type ChartSeries, type PeriodSum, targetAmount } from './series';
import { useWidth } from './useWidth';

type Period = 'week' | 'month' | 'year';

/** How many of the latest periods the bars show. */
const shown: Record<Period, number> = { week: 12, month: 12, year: 10 };
const bestKey = { week: 'chartBestWeek', month: 'chartBestMonth', year: 'chartBestYear' } as const;

/** Done days, or the sum of the counts of a measurable habit, per week, month or year. */
export function PeriodBars({ series, colour, unit, formats }: { series: ChartSeries; colour: string; unit: string | null; formats: ChartFormats }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const gs = useGlobalStyles();
  const [period, setPeriod] = useState<Period>('month');
  const [width, onLayout] = useWidth(gs.wp(80));

  const all: PeriodSum[] = period === 'week' ? series.weeks : period === 'month' ? series.months : series.years;
  const bars = all.slice(-shown[period]);
  // A daily target draws as the amount its period holds when each of its days so far meets it exactly.
  const targetLine = (start: number) => targetAmount(series, period, start);
  const highestLine = series.target ? Math.max(0, ...bars.map((bar) => targetLine(bar.start)!)) : 0;
  const label = (start: number) => (period === 'week' ? formats.dayMonth(start) : period === 'month' ? formats.month(start) : formats.year(start));
  const name = (start: number) => (period === 'week' ? formats.date(start) : period === 'month' ? formats.monthYear(start) : formats.year(start));
  const valueText = (value: number) => (series.measurable && unit ? `${formats.number(value)} ${unit}` : formats.number(value));

  const fontSize = gs.font(2.8);
  const height = gs.textBox(gs.hp(22));
  const top = fontSize * 1.5;
  const bottom = fontSize * 2;
  const x = scaleBand<number>()
    .domain(bars.map((bar) => bar.start))
    .range([0, width])
    .padding(0.25);
  const y = scaleLinear()
    .domain([0, Math.max(1, highestLine, ...bars.map((bar) => bar.value))])
    .range([height - bottom, top]);
  // Every label when they fit, else every other one.
  const labelEvery = bars.length > 6 && x.bandwidth() < fontSize * 4 ? 2 : 1;

  const best = bestPeriod(all);
  const summary = best ? t(bestKey[period], { period: name(best.start), value: valueText(best.value) }) : t('chartNoCompletions');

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
        onChange={setPeriod}
        choices={[
          { value: 'week', label: t('chartWeek') },
          { value: 'month', label: t('chartMonth') },
          { value: 'year', label: t('chartYear') },
        ]}
      />
      <ChartOrTable summary={summary} table={table} testID="chart-periods">
        <ChartDrawing summary={summary} testID="chart-periods-drawing" onLayout={onLayout}>
          <Svg width={width} height={height}>
            <Line x1={0} x2={width} y1={y(0)} y2={y(0)} stroke={colors.border} strokeWidth={gs.borderWidth} />
            {bars.map((bar, i) => {
              const left = x(bar.start) ?? 0;
              const middle = left + x.bandwidth() / 2;
              const line = targetLine(bar.start);
              return (
                <G key={bar.start}>
                  <Rect x={left} y={y(bar.value)} width={x.bandwidth()} height={y(0) - y(bar.value)} fill={colour} rx={gs.borderWidth * 2} />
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
