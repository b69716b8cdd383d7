/*
 * Guards the shared constant tables: that they are frozen, that each report window has the
 * expected number of graph segments, and that the text and outline colours stand out enough on
 * white.
 */
import {
  Collection,
  COLORS,
  ENTRY_TYPES,
  PROJECT_TYPE_COLORS,
  REPORTS_DATE_BUTTONS,
  REPORTS_PROFIT_GRAPH_SEGMENTS,
} from '@model';

describe('constant tables', () => {
  it.each<[string, object]>([
    ['ENTRY_TYPES', ENTRY_TYPES],
    ['COLORS', COLORS],
    ['Collection', Collection],
    ['PROJECT_TYPE_COLORS', PROJECT_TYPE_COLORS],
  ])('%s cannot be changed', (_name, table) => {
    // Object.isFrozen looks at the top level only; objects nested inside a table are not covered.
    expect(Object.isFrozen(table)).toBe(true);
  });

  it('gives every report window its graph segments', () => {
    expect(
      REPORTS_DATE_BUTTONS.map(({ value }) => REPORTS_PROFIT_GRAPH_SEGMENTS[value].length),
    ).toEqual([4, 3, 4]);
  });
});

/** WCAG 2.2 contrast of a "#RRGGBB" colour against white. */
function contrastOnWhite(hex: string): number {
  // The offsets skip the "#" and take two hex digits each, scaled to 0..1. Black has luminance 0
  // and yields 1.05 / 0.05 = 21.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  return 1.05 / (luminance + 0.05);
}

describe('colours on white', () => {
  it.each([
    ['CYAN_TEXT', 4.5],
    ['GRAY_TEXT', 4.5],
    ['GRAY_OUTLINE', 3],
  ] as const)('%s reaches %s:1', (name, least) => {
    expect(contrastOnWhite(COLORS[name])).toBeGreaterThanOrEqual(least);
  });
});
