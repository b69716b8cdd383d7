/*
 * Checks the geometry chartLayout returns for a fixed 400 by 220 area: label positions, y ticks
 * and the points of each series. The cases compare coordinates with each other and with the plot's
 * edges instead of fixed pixels. Since y grows downward, a larger y means a smaller amount.
 */
import { chartLayout } from '@screens/reports/profitLoss/chartLayout';

const WIDTH = 400;
const HEIGHT = 220;
const labels = ['Month 1', 'Month 2', 'Month 3'];

const pointYs = (line: { points: { y: number }[] }) => line.points.map((point) => point.y);

describe('chartLayout', () => {
  it.each([
    ['no line', []],
    ['only zeros', [[0, 0, 0]]],
  ])('with %s keeps its axes, from $0.00 upward', (_, series) => {
    const layout = chartLayout(
      { labels, series: series.map((values) => ({ color: '#000', values })) },
      WIDTH,
      HEIGHT,
    );
    expect(layout.xs).toHaveLength(3);
    expect(layout.ticks[0]!.label).toBe('$0.00');
    expect(layout.ticks.length).toBeGreaterThan(1);
    // With nothing below zero, $0.00 lies on the bottom edge, so three zeros give three points
    // there; without a series both sides are empty.
    expect(layout.lines.map(pointYs)).toEqual(
      series.map(() => [layout.plot.bottom, layout.plot.bottom, layout.plot.bottom]),
    );
  });

  it('labels money with "$" and two decimals and reaches below zero for a loss', () => {
    const layout = chartLayout(
      { labels, series: [{ color: '#E91E63', values: [-40, 15.5, 120] }] },
      WIDTH,
      HEIGHT,
    );
    const tickLabels = layout.ticks.map((tick) => tick.label);
    expect(tickLabels).toContain('$0.00');
    expect(tickLabels.every((label) => /^\$-?\d+\.\d\d$/.test(label))).toBe(true);
    // The lowest tick comes first, so the -40 forces a negative label there, its minus sign after
    // the dollar sign.
    expect(tickLabels[0]!.startsWith('$-')).toBe(true);
    const [loss, , best] = pointYs(layout.lines[0]!);
    expect(loss).toBeLessThanOrEqual(layout.plot.bottom);
    expect(best).toBeGreaterThanOrEqual(layout.plot.top);
    expect(loss!).toBeGreaterThan(best!);
    expect(layout.lines[0]!.path).toMatch(/^M/);
  });

  it('spreads the labels evenly inside the plot, left of the y labels kept clear', () => {
    const { xs, plot } = chartLayout({ labels, series: [] }, WIDTH, HEIGHT);
    expect(xs[0]).toBeGreaterThan(plot.left);
    expect(xs[2]).toBeLessThan(plot.right);
    expect(xs[1]! - xs[0]!).toBeCloseTo(xs[2]! - xs[1]!);
  });
});
