/*
 * Checks the per-type summaries behind the profit-and-loss and estimates reports. Projects are
 * grouped by type id, with groups in stored order and an untyped group at the end if a project has
 * a null type. Profit and loss spreads dated payments and expenses over time segments, while
 * estimates average hours, expenses and days per group. Small helpers fix the clock and hand back
 * the summaries alone, so most cases state projects and compare groups.
 */
import {
  COLORS,
  getEstimatesReport,
  getProfitLossReport,
  getProfitLossTotals,
  NO_PROJECT_TYPE,
  PROJECT_TYPE_COLORS,
  type ReportEntry,
  type ReportProject,
  type ReportWindow,
} from '@model';

import { daysBefore, HOUR, plusMillis, stamp } from '../__fixtures__/records';

const now = new Date(2026, 4, 20, 9, 15, 30, 250);
const types = [
  { id: 'web', name: 'Website' },
  { id: 'logo', name: 'Logo' },
];

type Project = ReportProject & { id: string };

/** Projects without dates pass every window, so these cases see all of them. */
function profitLoss(
  projects: Project[],
  window: ReportWindow = 30,
  filter?: string | null,
  projectTypes = types,
) {
  return getProfitLossReport({ projects, projectTypes }, window, filter, now).summaries;
}

function estimates(projects: Project[], filter?: string | null, projectTypes = types) {
  // The fixed 365-day window applies to due dates. The dated projects below fall due well within
  // it, and those without a due date pass anyway.
  return getEstimatesReport({ projects, projectTypes }, 365, filter, now).summaries;
}

/** Each type's summary with the number of projects it took. */
function groups(projects: Project[], projectTypes = types) {
  return estimates(projects, null, projectTypes).map((s) => [s.id, s.name, s.color, s.count]);
}

/**
 * A null date is handed on as null, giving an undated entry instead of a call to stamp without a
 * date.
 */
const dated = (type: string, amount: unknown, date: Date | null): ReportEntry => ({
  type,
  amount,
  entryDate: date && stamp(date),
});

describe('project type groups', () => {
  it('lists the stored types in order, each with its projects, a type without any included', () => {
    expect(
      groups([
        { id: 'a', projectTypeId: 'logo' },
        { id: 'b', projectTypeId: 'logo' },
      ]),
    ).toEqual([
      ['web', 'Website', COLORS.CYAN, 0],
      ['logo', 'Logo', COLORS.INDIGO, 2],
    ]);
  });

  // The group takes the next palette position after the stored types: with two types it is the
  // third colour. It does not appear as a permanent empty group.
  it('appends the untyped group, coloured by its position, only while a project has a null type', () => {
    expect(groups([{ id: 'u', projectTypeId: null }]).at(-1)).toEqual([
      null,
      NO_PROJECT_TYPE,
      COLORS.PINK,
      1,
    ]);
    expect(groups([{ id: 'x', projectTypeId: 'web' }]).map(([id]) => id)).toEqual(['web', 'logo']);
  });

  // Only null means "untyped". Undefined, an empty id and an unknown id match no group, so these
  // projects are missing from the counts altogether.
  it.each<[string, string | undefined]>([
    ['a deleted type', 'gone'],
    ['an empty type id', ''],
    ['an absent type id', undefined],
  ])('puts a project with %s in no group', (_name, projectTypeId) => {
    expect(groups([{ id: 'orphan', projectTypeId }])).toEqual([
      ['web', 'Website', COLORS.CYAN, 0],
      ['logo', 'Logo', COLORS.INDIGO, 0],
    ]);
  });

  // The second listing still gets its own summary with a count of 0. Counting the project there
  // too would double it in the totals.
  it('gives the rows of a repeated type id to its first listing', () => {
    const twice = [...types, { id: 'web', name: 'Website again' }];
    expect(
      groups([{ id: 'w', projectTypeId: 'web' }], twice).map(([, name, , n]) => [name, n]),
    ).toEqual([
      ['Website', 1],
      ['Logo', 0],
      ['Website again', 0],
    ]);
  });

  it('wraps the colours after seven types', () => {
    const eight = Array.from({ length: 8 }, (_, i) => ({ id: `t${i}`, name: `Type ${i}` }));
    // Eight types and the untyped group need nine colours from seven, so positions 7 and 8 take
    // the first two again.
    expect(groups([{ id: 'u', projectTypeId: null }], eight).map(([, , color]) => color)).toEqual([
      ...PROJECT_TYPE_COLORS,
      PROJECT_TYPE_COLORS[0],
      PROJECT_TYPE_COLORS[1],
    ]);
  });
});

describe('Profit & Loss', () => {
  // Filtering by the project's own type leaves a single summary, whose segments run from oldest to
  // newest.
  function segmentsOf(window: ReportWindow, history: ReportEntry[]) {
    const [summary] = profitLoss([{ id: 'p', projectTypeId: 'web', history }], window, 'web');
    return summary?.profitSegments;
  }

  describe('segments by entry age', () => {
    // The ages follow edges at equal shares of the window: 30 days in four parts gives 7.5, 15 and
    // 22.5, so age 7 is in the last segment and age 8 in the one before. The 92-day window has
    // three parts and 365 has four. Entries older than the window go to the first segment rather
    // than being dropped.
    it.each<[ReportWindow, number, number]>([
      [30, 0, 3],
      [30, 7, 3],
      [30, 8, 2],
      [30, 14, 2],
      [30, 15, 1],
      [30, 22, 1],
      [30, 23, 0],
      [30, 40, 0],
      [92, 0, 2],
      [92, 30, 2],
      [92, 31, 1],
      [92, 61, 1],
      [92, 62, 0],
      [92, 500, 0],
      [365, 0, 3],
      [365, 91, 3],
      [365, 92, 2],
      [365, 182, 2],
      [365, 183, 1],
      [365, 273, 1],
      [365, 274, 0],
    ])('window %p puts an entry %p days old in segment %p', (window, age, segment) => {
      const count = window === 92 ? 3 : 4;
      // Each entry has an amount of 10, so one segment holds 10 and the others 0. An entry counted
      // twice or in a neighbouring segment would show.
      const expected = Array.from({ length: count }, (_, p) => (p === segment ? 10 : 0));
      // The youngest and the oldest instant of that age.
      const oldest = plusMillis(daysBefore(now, age + 1), 1);
      expect(segmentsOf(window, [dated('Payment', 10, daysBefore(now, age))])).toEqual(expected);
      expect(segmentsOf(window, [dated('Payment', 10, oldest)])).toEqual(expected);
    });

    // Age counts completed days. At exactly eight days the entry is in the third segment; one
    // millisecond less makes it seven days old and puts it in the last.
    it('moves an entry across a segment edge at the millisecond', () => {
      const eightDaysAgo = daysBefore(now, 8);
      expect(segmentsOf(30, [dated('Payment', 1, eightDaysAgo)])).toEqual([0, 0, 1, 0]);
      expect(segmentsOf(30, [dated('Payment', 1, plusMillis(eightDaysAgo, 1))])).toEqual([
        0, 0, 0, 1,
      ]);
    });

    // The age in days is cut towards zero. An entry less than a day ahead therefore has age 0 and
    // counts as newest, while one exactly a day ahead has age −1 and falls in no segment.
    it.each<[string, Date, number[]]>([
      ['later today', plusMillis(now, HOUR), [0, 0, 0, 5]],
      ['less than a day ahead', plusMillis(daysBefore(now, -1), -1), [0, 0, 0, 5]],
      ['exactly a day ahead', daysBefore(now, -1), [0, 0, 0, 0]],
      ['two days ahead', daysBefore(now, -2), [0, 0, 0, 0]],
    ])('places an entry dated %s by its truncated age', (_name, date, expected) => {
      expect(segmentsOf(30, [dated('Payment', 5, date)])).toEqual(expected);
    });

    it('subtracts expenses, ignores time and leaves undated entries out', () => {
      const history = [
        dated('Payment', 100, daysBefore(now, 1)),
        dated('Expense', '30', daysBefore(now, 2)),
        dated('Expense', 5, daysBefore(now, 40)),
        dated('Time', 8, daysBefore(now, 1)),
        dated('Payment', 70, null),
      ];
      // The last segment holds 100 − 30 = 70, with the text amount read as a number. The expense
      // from 40 days ago lies outside the window and still lowers the first segment by 5. The
      // undated payment of 70 appears nowhere.
      expect(segmentsOf(30, history)).toEqual([-5, 0, 0, 70]);
    });
  });

  describe('summaries and totals', () => {
    const projects: Project[] = [
      {
        id: 'w1',
        projectTypeId: 'web',
        history: [
          dated('Payment', 500, daysBefore(now, 3)),
          dated('Expense', 100, daysBefore(now, 3)),
        ],
      },
      {
        id: 'w2',
        projectTypeId: 'web',
        history: [
          dated('Payment', 200, daysBefore(now, -3)),
          dated('Expense', 50, daysBefore(now, 20)),
        ],
      },
      { id: 'u', projectTypeId: null, history: [dated('Payment', 40, daysBefore(now, 1))] },
      { id: 'gone', projectTypeId: 'deleted', history: [dated('Payment', 999, now)] },
    ];

    it('gives every type a summary, counting entries ahead in the sums but in no segment', () => {
      const summaries = profitLoss(projects, 30, undefined);
      // The web payments are 500 + 200 = 700, though the 200 is dated three days ahead and is in
      // no segment. Segments thus add up to 350 while profit is 550, and the two must not be
      // expected to agree. The expense from 20 days ago makes the second segment −50.
      expect(summaries).toEqual([
        {
          id: 'web',
          name: 'Website',
          paymentAmount: 700,
          expenseAmount: 150,
          profit: 550,
          profitSegments: [0, -50, 0, 400],
          color: COLORS.CYAN,
        },
        {
          id: 'logo',
          name: 'Logo',
          paymentAmount: 0,
          expenseAmount: 0,
          profit: 0,
          profitSegments: [0, 0, 0, 0],
          color: COLORS.INDIGO,
        },
        {
          id: null,
          name: NO_PROJECT_TYPE,
          paymentAmount: 40,
          expenseAmount: 0,
          profit: 40,
          profitSegments: [0, 0, 0, 40],
          color: COLORS.PINK,
        },
      ]);
      // Totals are added from the summaries, so the 999 paid on a project of a deleted type is
      // absent: 700 + 0 + 40 = 740.
      expect(getProfitLossTotals(summaries)).toEqual({
        name: 'Totals',
        paymentAmount: 740,
        expenseAmount: 150,
        profit: 590,
      });
    });

    it('keeps only the chosen type, with the colour it had before the choice', () => {
      const summaries = profitLoss(projects, 92, 'logo');
      // Colours are assigned by position before the filter. Assigning them afterwards would give a
      // lone type the first colour and change its look between views.
      expect(summaries.map((s) => [s.id, s.color, s.profitSegments])).toEqual([
        ['logo', COLORS.INDIGO, [0, 0, 0]],
      ]);
      expect(getProfitLossTotals(summaries)).toEqual({
        name: 'Totals',
        paymentAmount: 0,
        expenseAmount: 0,
        profit: 0,
      });
    });
  });
});

describe('Smart Estimates', () => {
  const created = new Date(2026, 0, 10, 12);
  const projects: Project[] = [
    {
      id: 'a',
      projectTypeId: 'web',
      dateCreated: stamp(created),
      dueDate: stamp(daysBefore(created, -10)),
      history: [
        { type: 'Time', amount: 4, category: 'Design' },
        { type: 'Time', amount: 2, category: 'Build' },
        { type: 'Expense', amount: 30, category: 'Hosting' },
      ],
    },
    {
      id: 'b',
      projectTypeId: 'web',
      dateCreated: stamp(created),
      dueDate: null,
      history: [
        { type: 'Time', amount: 6, category: 'Build' },
        { type: 'Time', amount: 1, category: 'Meetings' },
        { type: 'Expense', amount: 10 },
      ],
    },
  ];

  it('averages hours, expenses and days over every row and merges categories in order', () => {
    const [web, logo] = estimates(projects);
    // Averages divide by both projects: hours (6 + 7) / 2, expenses (30 + 10) / 2. The project
    // without a due date counts as 0 days, so (10 + 0) / 2 = 5 rather than 10.
    expect(web).toMatchObject({
      id: 'web',
      name: 'Website',
      count: 2,
      hoursLogged: 6.5,
      expensesLogged: 20,
      averageDaysWorked: 5,
      hasTimeCategories: true,
      hasExpenseCategories: true,
      color: COLORS.CYAN,
    });
    // Category values are sums, not averages: Build is 2 + 6 = 8. The expense without a category
    // enters the average above but not the map below.
    expect([...(web?.timeCategoryAmountMap ?? [])]).toEqual([
      ['Design', 4],
      ['Build', 8],
      ['Meetings', 1],
    ]);
    expect([...(web?.expenseCategoryAmountMap ?? [])]).toEqual([['Hosting', 30]]);
    // A type without projects reports 0, so the averages must not divide by a count of zero and
    // yield NaN.
    expect(logo).toMatchObject({
      id: 'logo',
      count: 0,
      hoursLogged: 0,
      expensesLogged: 0,
      averageDaysWorked: 0,
      hasTimeCategories: false,
      hasExpenseCategories: false,
      color: COLORS.INDIGO,
    });
  });

  it('merges categories past the few names a short list holds', () => {
    const names = Array.from({ length: 20 }, (_, i) => `Task ${19 - i}`);
    const history = (amount: number) =>
      names.map((category) => ({ type: 'Time', amount, category }));
    // "Late" comes first in the second project, yet it must end up last because the first
    // project's names were already in the map. The repeated names add 1 + 2 = 3.
    const [web] = estimates([
      { id: 'a', projectTypeId: 'web', history: history(1) },
      {
        id: 'b',
        projectTypeId: 'web',
        history: [{ type: 'Time', amount: 5, category: 'Late' }, ...history(2)],
      },
    ]);
    expect([...(web?.timeCategoryAmountMap ?? [])]).toEqual([
      ...names.map((name) => [name, 3]),
      ['Late', 5],
    ]);
  });

  // Days are cut towards zero on both sides of creation: a minute short of ten days gives 9, and a
  // minute short of minus ten gives −9, where rounding down would give −10.
  it.each<[string, Date, number]>([
    ['ten days to the minute', daysBefore(created, -10), 10],
    ['a minute short of ten days', plusMillis(daysBefore(created, -10), -60_000), 9],
    ['ten days before creation', daysBefore(created, 10), -10],
    ['a minute short of ten days before', plusMillis(daysBefore(created, 10), 60_000), -9],
    ['a Date due the same day', plusMillis(created, HOUR), 0],
  ])('counts whole days from creation to a due date %s', (_name, due, days) => {
    const project = { id: 'p', projectTypeId: 'logo', dateCreated: created, dueDate: due };
    const [, logo] = estimates([project]);
    expect(logo?.averageDaysWorked).toBe(days);
  });

  it('keeps only the chosen type; the untyped group is there only for null type ids', () => {
    const withUntyped = [...projects, { id: 'u', projectTypeId: null }];
    // The project with a null type is in the input here as well, so the filter has to remove the
    // untyped group along with the other types.
    expect(estimates(withUntyped, 'web').map((s) => s.id)).toEqual(['web']);
    expect(estimates(withUntyped).map((s) => [s.id, s.count])).toEqual([
      ['web', 2],
      ['logo', 0],
      [null, 1],
    ]);
  });
});
