/*
 * Draws the profit lines as SVG. `chartLayout` turns the data and the size into positions, and the
 * component only places shapes at them, so the grid, labels and curves share one scale. Later
 * shapes cover earlier ones: the ground comes first, then the grid and texts, the axes, and last
 * the profit lines.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { COLORS } from '@model';

import type { ChartData } from './chartData';
import { chartLayout } from './chartLayout';

export interface ProfitLossChartProps {
  /**
   * Compared by identity, both by `memo` and by the layout's `useMemo`, so the caller should keep
   * the same object while nothing has changed; a new one on each render would repeat the layout
   * every time.
   */
  data: ChartData;
  width: number;
  height?: number;
  currency?: string;
}

/**
 * Also used to shift the tick labels: SVG places text by its baseline, so a third of the size,
 * about 3.3, moves each down until it looks centred on its grid line.
 */
const LABEL_SIZE = 10;

/** The segment profits as one line per project type, on a white ground with black axes. */
export const ProfitLossChart = memo(function ProfitLossChart({
  data,
  width,
  height = 220,
  currency,
}: ProfitLossChartProps) {
  const layout = useMemo(
    () => chartLayout(data, width, height, currency),
    [data, width, height, currency],
  );
  const { plot } = layout;
  // The horizontal axis marks the bottom of the value range, which lies below zero once a profit
  // is negative. At the default height of 220 the plot ends at 192 and the segment labels stand at
  // 210, within the strip the layout reserves for them.
  return (
    <View testID="profit-loss-chart" style={{ width, height }}>
      <Svg width={width} height={height}>
        <Rect x={0} y={0} width={width} height={height} fill={COLORS.WHITE} />
        {layout.ticks.map((tick) => (
          <Line
            key={`grid ${tick.label}`}
            x1={plot.left}
            x2={plot.right}
            y1={tick.y}
            y2={tick.y}
            stroke={COLORS.BLACK}
            strokeOpacity={0.15}
            strokeDasharray="4 4"
          />
        ))}
        {layout.ticks.map((tick) => (
          <SvgText
            key={`tick ${tick.label}`}
            x={plot.left - 6}
            y={tick.y + LABEL_SIZE / 3}
            fontSize={LABEL_SIZE}
            fill={COLORS.BLACK}
            textAnchor="end"
          >
            {tick.label}
          </SvgText>
        ))}
        {data.labels.map((label, index) => (
          <SvgText
            key={label}
            x={layout.xs[index]}
            y={plot.bottom + 18}
            fontSize={LABEL_SIZE}
            fill={COLORS.BLACK}
            textAnchor="middle"
          >
            {label}
          </SvgText>
        ))}
        <Line x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} stroke={COLORS.BLACK} />
        <Line
          x1={plot.left}
          x2={plot.right}
          y1={plot.bottom}
          y2={plot.bottom}
          stroke={COLORS.BLACK}
        />
        {layout.lines.map((line, index) => (
          <Path key={index} d={line.path} stroke={line.color} strokeWidth={3} fill="none" />
        ))}
      </Svg>
    </View>
  );
});
