import { scaleLinear, scalePoint } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';

import { amountDisplay, ENTRY_TYPES } from '@model';

import type { ChartData } from './chartData';

export interface ChartTick {
  y: number;
  label: string;
}

export interface ChartLayout {
  /** Where each segment label sits on the x-axis. */
  xs: number[];
  ticks: ChartTick[];
  /** Each line's points, one per label, and the curve through them. */
  lines: { color: string; points: { x: number; y: number }[]; path: string }[];
  plot: { left: number; right: number; top: number; bottom: number };
}

const TICK_COUNT = 4;
const TOP = 16;
const AXIS_HEIGHT = 28;
const RIGHT = 16;
const LABEL_CHAR_WIDTH = 6.5;
const LABEL_GAP = 10;

/** The y-axis range: always 0, every value, and some height when all values agree. */
function valueDomain(data: ChartData): [number, number] {
  let low = 0;
  let high = 0;
  for (const series of data.series) {
    for (const value of series.values) {
      if (value < low) low = value;
      if (value > high) high = value;
    }
  }
  return low === high ? [0, 1] : [low, high];
}

/**
 * Positions of the axes, grid and lines in a chart of the given size. The y-axis is made
 * readable by rounding its range outward and shows money in the currency's form ("$" and two
 * decimals for dollars); a chart without any line still has its axes.
 */
export function chartLayout(
  data: ChartData,
  width: number,
  height: number,
  currency?: string,
): ChartLayout {
  const y = scaleLinear().domain(valueDomain(data)).nice(TICK_COUNT);
  const values = y.ticks(TICK_COUNT);
  const labels = values.map((value) => amountDisplay(ENTRY_TYPES.PAYMENT, value, currency));
  const widest = Math.max(...labels.map((label) => label.length));
  const plot = {
    left: widest * LABEL_CHAR_WIDTH + LABEL_GAP,
    right: Math.max(width - RIGHT, widest * LABEL_CHAR_WIDTH + LABEL_GAP + 1),
    top: TOP,
    bottom: Math.max(height - AXIS_HEIGHT, TOP + 1),
  };
  y.range([plot.bottom, plot.top]);
  const x = scalePoint<number>()
    .domain(data.labels.map((_, index) => index))
    .range([plot.left, plot.right])
    .padding(0.5);
  const xs = data.labels.map((_, index) => x(index) ?? plot.left);
  const draw = line<{ x: number; y: number }>()
    .x((point) => point.x)
    .y((point) => point.y)
    .curve(curveMonotoneX);
  return {
    xs,
    ticks: values.map((value, index) => ({ y: y(value), label: labels[index] as string })),
    lines: data.series.map((series) => {
      const points = xs.map((at, index) => ({ x: at, y: y(series.values[index] ?? 0) }));
      return { color: series.color, points, path: draw(points) ?? '' };
    }),
    plot,
  };
}
