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
    expect(Object.isFrozen(table)).toBe(true);
  });

  it('gives every report window its graph segments', () => {
    expect(
      REPORTS_DATE_BUTTONS.map(({ value }) => REPORTS_PROFIT_GRAPH_SEGMENTS[value].length),
    ).toEqual([4, 3, 4]);
  });
});
