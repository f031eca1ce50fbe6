/*
 * Draws a habit's strength over a chosen range as a line with a shaded area below it, or as a
 * table of the same points. The range selects the points, the points set both scales, and d3 turns
 * them into SVG path strings. A second series of lifetime scores is computed for the same range,
 * but just its last value is used, in the summary. Both series need at least one point, since
 * first and last entries are read without a check.
 */
import { scaleLinear } from 'd3-scale';
import { area, line } from 'd3-shape';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

import { useAppTheme, useGlobalStyles } from '@/ui';

import { ChartLabel } from './ChartLabel';
import { ChartCard, ChartDrawing, ChartOrTable, type ChartTableData, Choices } from './ChartCard';
import type { ChartFormats } from './formats';
import { type ChartSeries, type ScorePoint, type ScoreRange, scorePoints, strengthPoints } from './series';
import { useWidth } from './useWidth';

/**
 * The vertical scale reaches at least 100, so these three lines fall inside the plot.
 */
const ticks = [0, 50, 100];

/** The habit strength at the end of each week or month, as a line over the chosen range; the lifetime score in its summary. */
export function ScoreChart({
  series,
  colour,
  formats,
}: {
  series: ChartSeries;
  colour: string;
  formats: ChartFormats;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const gs = useGlobalStyles();
  const [range, setRange] = useState<ScoreRange>('year');
  const [width, onLayout] = useWidth(gs.wp(80));
  // Kept between renders, so a new measured width redraws the chart without computing the points
  // again.
  const points = useMemo(() => strengthPoints(series, range), [series, range]);
  const score = useMemo(() => scorePoints(series, range), [series, range]);

  const fontSize = gs.font(3);
  const height = gs.textBox(gs.hp(22));
  // Room for the widest tick label, "100%", before its gap to the axis.
  const left = fontSize * 3.6;
  const bottom = fontSize * 2;
  const top = fontSize;
  // The top stays at 100 for lower values, so ranges can be compared by eye, and rises only if a
  // point exceeds it.
  const high = Math.max(100, ...points.map((p) => p.score));
  const firstDay = points[0].day;
  const lastDay = points[points.length - 1].day;
  // With a single point the domain is widened by a day, e.g. 20000 to 20001, which puts the point
  // at the left edge; an empty span would map it to the middle. A path through one point shows no
  // stroke, hence the circle drawn for that case.
  const x = scaleLinear()
    .domain([firstDay, Math.max(lastDay, firstDay + 1)])
    .range([left, width - fontSize]);
  const y = scaleLinear()
    .domain([0, high])
    .range([height - bottom, top]);
  const path = line<ScorePoint>()
    .x((p) => x(p.day))
    .y((p) => y(p.score))(points);
  // Uses the same x and upper edge as the line, closed along the zero line, so the shading ends
  // exactly at the stroke.
  const fill = area<ScorePoint>()
    .x((p) => x(p.day))
    .y0(y(0))
    .y1((p) => y(p.score))(points);

  // The strict comparison keeps the earlier of equal points. Without a start value, `reduce` would
  // throw on an empty list.
  const best = points.reduce((a, b) => (b.score > a.score ? b : a));
  const summary = t('chartStrengthSummary', {
    from: formats.number(points[0].score),
    to: formats.number(points[points.length - 1].score),
    best: formats.number(best.score),
    score: formats.number(score[score.length - 1].score),
  });

  // Days serve as row keys, so no two points may share one.
  const table: ChartTableData = {
    head: [t('chartTableDate'), t('chartTableStrength')],
    rows: points.map((p) => ({
      key: p.day,
      cells: [formats.date(p.day), t('chartTablePercent', { value: formats.number(p.score) })],
    })),
  };

  return (
    <ChartCard title={t('chartStrength')} testID="chart-score">
      <Choices
        testID="chart-score-range"
        value={range}
        onChange={setRange}
        choices={[
          { value: 'quarter', label: t('chartThreeMonths') },
          { value: 'year', label: t('chartYear') },
          { value: 'all', label: t('chartAll') },
        ]}
      />
      <ChartOrTable summary={summary} table={table} testID="chart-score">
        <ChartDrawing summary={summary} testID="chart-score-drawing" onLayout={onLayout}>
          <Svg width={width} height={height}>
            {ticks.map((tick) => (
              <G key={tick}>
                <Line
                  x1={left}
                  x2={width - fontSize}
                  y1={y(tick)}
                  y2={y(tick)}
                  stroke={colors.border}
                  strokeWidth={gs.borderWidth}
                />
                <ChartLabel x={left - fontSize / 2} y={y(tick) + fontSize / 3} fontSize={fontSize} textAnchor="end">
                  {formats.percent(tick)}
                </ChartLabel>
              </G>
            ))}
            {fill ? <Path d={fill} fill={colour} fillOpacity={0.15} /> : null}
            {path ? <Path d={path} stroke={colour} strokeWidth={gs.borderWidth * 2} fill="none" /> : null}
            {points.length === 1 ? (
              <Circle cx={x(firstDay)} cy={y(points[0].score)} r={fontSize / 3} fill={colour} />
            ) : null}
            <ChartLabel x={left} y={height - fontSize / 2} fontSize={fontSize}>
              {formats.date(firstDay)}
            </ChartLabel>
            <ChartLabel x={width - fontSize} y={height - fontSize / 2} fontSize={fontSize} textAnchor="end">
              {formats.date(lastDay)}
            </ChartLabel>
          </Svg>
        </ChartDrawing>
      </ChartOrTable>
    </ChartCard>
  );
}
