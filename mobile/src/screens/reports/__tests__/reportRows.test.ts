/*
 * Checks the figures and wording of four money reports without rendering anything. Each case
 * builds projects from the shared fixtures, runs them through a report function with a window and
 * the fixed NOW, then turns a result into label and value lines or chart data to compare. Because
 * the same NOW is passed to each report, the window edges do not move with the day the tests run.
 * The expected strings pin the rounding to two decimals and the order of the lines, so a change to
 * either shows up here.
 */
import { DAYS_MONTH, DAYS_QUARTER, DAYS_YEAR, PROJECT_TYPE_COLORS } from '@model';
import { daysAgo, entry, NOW, project, projectType } from '@screens/reports/__fixtures__/records';
import {
  receivableLines,
  receivableRows,
} from '@screens/reports/accountsReceivable/receivableReport';
import { archivedLines, archivedRows } from '@screens/reports/archivedProjects/archivedReport';
import { profitLossChartData } from '@screens/reports/profitLoss/chartData';
import { profitLossLines, profitLossReport } from '@screens/reports/profitLoss/profitLossReport';
import { estimateLines, estimatesReport } from '@screens/reports/smartEstimates/estimatesReport';

const labels = (lines: { label: string }[]) => lines.map((line) => line.label);

describe('Accounts Receivable', () => {
  // Billed 1000 and paid 400, so 600 is owed. It has no project type, which is why the line test
  // below expects no type line for it.
  const owed = project('owed', { amount: 1000, history: [entry('Payment', 400)] });

  it('lists only projects whose client still owes money, in store order', () => {
    // A project is listed when billed minus paid is above zero. 'paid' gives 0 and 'overpaid'
    // gives -100, while 'free' and 'unbilled' have nothing to bill the client for. 'hourly' bills
    // 2 hours at 50 and so owes 100. 'old' owes 500 but was created 40 days ago, so it needs the
    // quarter window.
    const projects = [
      project('paid', { amount: 500, history: [entry('Payment', 500)] }),
      project('overpaid', { amount: 500, history: [entry('Payment', 600)] }),
      project('free', { billingType: 'Non-Billable', amount: 500 }),
      project('unbilled', {
        billingType: 'Time & Materials',
        amount: 50,
        history: [entry('Time', 2, { billToClient: false })],
      }),
      owed,
      project('hourly', {
        billingType: 'Time & Materials',
        amount: 50,
        history: [entry('Time', 2)],
      }),
      project('old', { amount: 500, dateCreated: daysAgo(40) }),
    ];
    const names = (window: typeof DAYS_MONTH | typeof DAYS_QUARTER) =>
      receivableRows(projects, [], window, NOW).map((row) => row.id);
    expect(names(DAYS_MONTH)).toEqual(['owed', 'hourly']);
    expect(names(DAYS_QUARTER)).toEqual(['owed', 'hourly', 'old']);
  });

  it('shows billed, paid and owed, and the creation date and type only when known', () => {
    const [row] = receivableRows([owed], [], DAYS_MONTH, NOW);
    expect(receivableLines(row!)).toEqual([
      { label: 'Date Created', date: owed.dateCreated },
      { label: 'Total Billed', value: '$1000.00' },
      { label: 'Total Payments', value: '$400.00' },
      { label: 'Total Owed', value: '$600.00' },
    ]);
    // Overrides two fields of the same row to show the opposite case: an undefined date drops its
    // line, and a type name adds one.
    expect(
      labels(receivableLines({ ...row!, dateCreated: undefined, projectType: 'Branding' })),
    ).toEqual(['Project Type', 'Total Billed', 'Total Payments', 'Total Owed']);
  });
});

describe('Archived Projects', () => {
  // The archive date counts only while the project is still archived. A missing date does not
  // exclude a project, 31 days falls just outside the month window, and a restored project stays
  // out even though its old date is recent.
  it.each([
    ['archived within the window', { archived: true, dateArchived: daysAgo(3) }, true],
    ['archived without a date', { archived: true }, true],
    ['archived before the window', { archived: true, dateArchived: daysAgo(31) }, false],
    ['restored after archiving', { archived: false, dateArchived: daysAgo(3) }, false],
  ])('a project %s is listed: %s', (_, fields, listed) => {
    const rows = archivedRows([project('p', fields)], [], DAYS_MONTH, NOW);
    expect(rows.length).toBe(listed ? 1 : 0);
  });

  it('leaves out the dates and the type it lacks and shows the money figures', () => {
    // No archive date is set on the project, and the creation date is blanked on the row further
    // down, so both date lines must vanish. Profit is 100 - 130 = -30, with the minus sign after
    // the currency symbol.
    const [row] = archivedRows(
      [
        project('p', {
          archived: true,
          projectTypeId: 'web',
          history: [entry('Payment', 100), entry('Expense', 130)],
        }),
      ],
      [projectType('web', 'Website')],
      DAYS_MONTH,
      NOW,
    );
    expect(archivedLines({ ...row!, dateCreated: undefined })).toEqual([
      { label: 'Project Type', value: 'Website' },
      { label: 'Payments', value: '$100.00' },
      { label: 'Expenses', value: '$130.00' },
      { label: 'Profit', value: '$-30.00' },
    ]);
  });
});

describe('Smart Estimates', () => {
  const types = [projectType('brand', 'Branding package'), projectType('web', 'Website')];
  const created = daysAgo(20);
  // Only 'first' has a length (created 20 days ago, due 10 days ago) and categories. One of its
  // two time entries has no category, to show that such hours count in the total without getting a
  // row of their own.
  const branding = [
    project('first', {
      projectTypeId: 'brand',
      dateCreated: created,
      dueDate: daysAgo(10),
      history: [
        entry('Time', 3, { category: 'Design' }),
        entry('Time', 3),
        entry('Expense', 40, { category: 'Printing' }),
      ],
    }),
    project('second', { projectTypeId: 'brand', history: [entry('Time', 2)] }),
  ];

  it('averages over every project of the type and per category', () => {
    const { summaries } = estimatesReport(branding, types, DAYS_YEAR, undefined, NOW);
    // Every average divides by both projects, even where one contributes nothing: length 10 / 2 =
    // 5 days, hours (3 + 3 + 2) / 2 = 4, Design 3 / 2 = 1.5, Printing 40 / 2 = 20.
    expect(estimateLines(summaries[0]!)).toEqual([
      { label: '# Projects Analyzed', value: 2 },
      { label: 'Avg Project Length', value: '5.00 days' },
      { label: 'Avg Hours Logged', value: '4.00 hrs' },
      { label: 'Design', value: '1.50 hrs', indent: true },
      { label: 'Avg Expenses Logged', value: '$20.00' },
      { label: 'Printing', value: '$20.00', indent: true },
    ]);
  });

  it('gives a type without projects a block of zeros and no category rows', () => {
    const { summaries } = estimatesReport(branding, types, DAYS_YEAR, undefined, NOW);
    // Zero projects must give 0.00 rather than the NaN that dividing by zero would produce.
    expect(estimateLines(summaries[1]!)).toEqual([
      { label: '# Projects Analyzed', value: 0 },
      { label: 'Avg Project Length', value: '0.00 days' },
      { label: 'Avg Hours Logged', value: '0.00 hrs' },
      { label: 'Avg Expenses Logged', value: '$0.00' },
    ]);
  });

  it('keeps only the chosen type, and nothing for a deleted one', () => {
    const names = (filter: string) =>
      estimatesReport(branding, types, DAYS_YEAR, filter, NOW).summaries.map((s) => s.name);
    expect(names('web')).toEqual(['Website']);
    expect(names('gone')).toEqual([]);
  });
});

describe('Profit & Loss', () => {
  const two = [projectType('web', 'Website'), projectType('logo', 'Logo')];
  // One project has a type and the other has none. 'Logo' gets no project, so its block and its
  // chart line must still appear, with zeros.
  const projects = [
    project('a', { projectTypeId: 'web', history: [entry('Payment', 300), entry('Expense', 50)] }),
    project('b', { projectTypeId: null, history: [entry('Expense', 20)] }),
  ];

  // Whether totals appear does not follow from the number of blocks: a single type gives two
  // blocks, Website and No Project Type, yet no totals. A filter also removes the untyped block.
  it.each([
    ['two types and no filter', two, undefined, ['Website', 'Logo', 'No Project Type'], true],
    ['one type and no filter', two.slice(0, 1), undefined, ['Website', 'No Project Type'], false],
    ['a chosen type', two, 'logo', ['Logo'], false],
    ['a deleted type chosen', two, 'gone', [], false],
  ])('with %s gives blocks %j, totals %s', (_, types, filter, names, hasTotals) => {
    const report = profitLossReport(projects, types, DAYS_MONTH, filter, NOW);
    expect(report.summaries.map((summary) => summary.name)).toEqual(names);
    expect(report.totals !== undefined).toBe(hasTotals);
  });

  it('totals every block, the untyped one included', () => {
    // Expenses are 50 + 20 = 70, where the 20 comes from the project without a type. Leaving that
    // block out would give a profit of 250 instead of 230.
    const { totals } = profitLossReport(projects, two, DAYS_MONTH, undefined, NOW);
    expect(profitLossLines(totals!)).toEqual([
      { label: 'Payments', value: '$300.00' },
      { label: 'Expenses', value: '$70.00' },
      { label: 'Profit', value: '$230.00' },
    ]);
  });

  it.each([
    [DAYS_MONTH, ['Week 1', 'Week 2', 'Week 3', 'Week 4']],
    [DAYS_QUARTER, ['Month 1', 'Month 2', 'Month 3']],
    [DAYS_YEAR, ['Quarter 1', 'Quarter 2', 'Quarter 3', 'Quarter 4']],
  ] as const)('charts the %i-day window over %j, one line per block', (window, segments) => {
    // Without a filter there are three blocks, Website, Logo and No Project Type, hence three
    // lines in the first three palette colours.
    const { summaries } = profitLossReport(projects, two, window, undefined, NOW);
    const chart = profitLossChartData(window, summaries);
    expect(chart.labels).toEqual(segments);
    expect(chart.series.map((series) => series.color)).toEqual(PROJECT_TYPE_COLORS.slice(0, 3));
    // The last point of the Website line holds its profit, 300 - 50 = 250, whichever window is
    // charted.
    expect(chart.series[0]!.values.at(-1)).toBe(250);
    expect(chart.series[1]!.values).toEqual(segments.map(() => 0));
  });

  it('charts no line for a filter whose type was deleted', () => {
    const { summaries } = profitLossReport(projects, two, DAYS_MONTH, 'gone', NOW);
    expect(profitLossChartData(DAYS_MONTH, summaries).series).toEqual([]);
  });
});
