import {
  COLORS,
  getEstimatesReport,
  getEstimateSummaries,
  getProfitLossSummaries,
  getProfitLossTotals,
  getProjectReportsData,
  groupReportRowsByProjectType,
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

function rows(projects: Project[], projectTypes = types) {
  return getProjectReportsData({ projects, projectTypes }, now);
}

const dated = (type: string, amount: unknown, date: Date | null): ReportEntry => ({
  type,
  amount,
  entryDate: date && stamp(date),
});

describe('groupReportRowsByProjectType', () => {
  it('lists the stored types in order, each with its rows, a type without rows included', () => {
    const groups = groupReportRowsByProjectType(
      rows([
        { id: 'a', projectTypeId: 'logo' },
        { id: 'b', projectTypeId: 'logo' },
      ]),
      types,
    );
    expect(groups.map((g) => [g.id, g.name, g.color, g.rows.map((r) => r.id)])).toEqual([
      ['web', 'Website', COLORS.CYAN, []],
      ['logo', 'Logo', COLORS.INDIGO, ['a', 'b']],
    ]);
  });

  it('appends the untyped group, coloured by its position, only while a row has a null type', () => {
    const withUntyped = groupReportRowsByProjectType(
      rows([{ id: 'u', projectTypeId: null }]),
      types,
    );
    expect(withUntyped.at(-1)).toMatchObject({
      id: null,
      name: NO_PROJECT_TYPE,
      color: COLORS.PINK,
    });
    expect(withUntyped.at(-1)?.rows.map((r) => r.id)).toEqual(['u']);
    const without = groupReportRowsByProjectType(rows([{ id: 'x', projectTypeId: 'web' }]), types);
    expect(without.map((g) => g.id)).toEqual(['web', 'logo']);
  });

  it.each<[string, string | undefined]>([
    ['a deleted type', 'gone'],
    ['an empty type id', ''],
    ['an absent type id', undefined],
  ])('puts a row with %s in no group', (_name, projectTypeId) => {
    const reportRows = rows([{ id: 'orphan', projectTypeId }]);
    expect(reportRows).toHaveLength(1);
    const groups = groupReportRowsByProjectType(reportRows, types);
    expect(groups.map((g) => g.id)).toEqual(['web', 'logo']);
    expect(groups.flatMap((g) => g.rows)).toEqual([]);
  });

  it('wraps the colours after seven types', () => {
    const eight = Array.from({ length: 8 }, (_, i) => ({ id: `t${i}`, name: `Type ${i}` }));
    const groups = groupReportRowsByProjectType(rows([{ id: 'u', projectTypeId: null }]), eight);
    expect(groups.map((g) => g.color)).toEqual([
      ...PROJECT_TYPE_COLORS,
      PROJECT_TYPE_COLORS[0],
      PROJECT_TYPE_COLORS[1],
    ]);
  });
});

describe('Profit & Loss', () => {
  function segmentsOf(window: ReportWindow, history: ReportEntry[]) {
    const reportRows = rows([{ id: 'p', projectTypeId: 'web', history }]);
    const [summary] = getProfitLossSummaries(reportRows, types, window, 'web', now);
    return summary?.profitSegments;
  }

  describe('segments by entry age', () => {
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
      const expected = Array.from({ length: count }, (_, p) => (p === segment ? 10 : 0));
      // The youngest and the oldest instant of that age.
      const oldest = plusMillis(daysBefore(now, age + 1), 1);
      expect(segmentsOf(window, [dated('Payment', 10, daysBefore(now, age))])).toEqual(expected);
      expect(segmentsOf(window, [dated('Payment', 10, oldest)])).toEqual(expected);
    });

    it('moves an entry across a segment edge at the millisecond', () => {
      const eightDaysAgo = daysBefore(now, 8);
      expect(segmentsOf(30, [dated('Payment', 1, eightDaysAgo)])).toEqual([0, 0, 1, 0]);
      expect(segmentsOf(30, [dated('Payment', 1, plusMillis(eightDaysAgo, 1))])).toEqual([
        0, 0, 0, 1,
      ]);
    });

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
    const reportRows = rows(projects);

    it('gives every type a summary, counting entries ahead in the sums but in no segment', () => {
      const summaries = getProfitLossSummaries(reportRows, types, 30, undefined, now);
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
      expect(getProfitLossTotals(summaries)).toEqual({
        name: 'Totals',
        paymentAmount: 740,
        expenseAmount: 150,
        profit: 590,
      });
    });

    it('keeps only the chosen type, with the colour it had before the choice', () => {
      const summaries = getProfitLossSummaries(reportRows, types, 92, 'logo', now);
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
    const [web, logo] = getEstimateSummaries(rows(projects), types);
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
    expect([...(web?.timeCategoryAmountMap ?? [])]).toEqual([
      ['Design', 4],
      ['Build', 8],
      ['Meetings', 1],
    ]);
    expect([...(web?.expenseCategoryAmountMap ?? [])]).toEqual([['Hosting', 30]]);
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

  it.each<[string, (projects: Project[]) => ReturnType<typeof getEstimateSummaries>]>([
    ['from the rows', (projects) => getEstimateSummaries(rows(projects), types)],
    [
      'while reading the entries',
      (projects) => getEstimatesReport({ projects, projectTypes: types }, 30, null, now).summaries,
    ],
  ])('merges categories past the few names a short list holds, %s', (_name, summarize) => {
    const names = Array.from({ length: 20 }, (_, i) => `Task ${19 - i}`);
    const history = (amount: number) =>
      names.map((category) => ({ type: 'Time', amount, category }));
    const [web] = summarize([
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

  it.each<[string, Date, number]>([
    ['ten days to the minute', daysBefore(created, -10), 10],
    ['a minute short of ten days', plusMillis(daysBefore(created, -10), -60_000), 9],
    ['ten days before creation', daysBefore(created, 10), -10],
    ['a minute short of ten days before', plusMillis(daysBefore(created, 10), 60_000), -9],
    ['a Date due the same day', plusMillis(created, HOUR), 0],
  ])('counts whole days from creation to a due date %s', (_name, due, days) => {
    const project = { id: 'p', projectTypeId: 'logo', dateCreated: created, dueDate: due };
    const [, logo] = getEstimateSummaries(rows([project]), types);
    expect(logo?.averageDaysWorked).toBe(days);
  });

  it('keeps only the chosen type; the untyped group is there only for null type ids', () => {
    const reportRows = rows([...projects, { id: 'u', projectTypeId: null }]);
    expect(getEstimateSummaries(reportRows, types, 'web').map((s) => s.id)).toEqual(['web']);
    expect(getEstimateSummaries(reportRows, types).map((s) => [s.id, s.count])).toEqual([
      ['web', 2],
      ['logo', 0],
      [null, 1],
    ]);
  });
});
