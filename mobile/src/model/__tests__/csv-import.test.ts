/*
 * Tests the import in the order the data takes: text to table, header to format and column
 * mapping, date texts to day order, rows to entries, and entries to a plan against an account.
 * Most cases start from fixture files through readFixture, which runs the steps up to the entries.
 * Problems are reported by line beside the rows that could be read, so one bad row does not stop
 * the rest.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import {
  dateOrderOf,
  guessMapping,
  importSummary,
  planImport,
  readCsvTable,
  readDay,
  readHours,
  readImportRows,
  recogniseFormat,
} from '../imports';

const fixture = (name: string) =>
  readFileSync(join(__dirname, '../__fixtures__/imports', name), 'utf8');

/**
 * Runs a fixture through the steps in the order they depend on each other: the mapping tells where
 * the dates are, and the dates tell the order in which the rows are read.
 */
async function readFixture(name: string) {
  const table = await readCsvTable(fixture(name));
  const recognised = recogniseFormat(table.header);
  // Fails with the file's name, where a null format would only show up as a type error further
  // down.
  if (!recognised) throw new Error(`${name} not recognised`);
  const order = dateOrderOf(table.rows.map((row) => row.cells[recognised.mapping.date!] ?? ''));
  // The order is null when the dates do not settle it, as in a file of ISO dates, so some order
  // has to be passed to the reader.
  return {
    table,
    ...recognised,
    order,
    read: readImportRows(table, recognised.format, recognised.mapping, order ?? 'month-first'),
  };
}

describe('reading the file', () => {
  it.each([
    ['own-export.csv', 'pellaro', 4, null],
    ['start-duration.csv', 'start-duration', 4, 'day-first'],
    ['date-hours.csv', 'date-hours', 3, null],
  ])('%s is recognised as %s with its rows and date order', async (name, format, rows, order) => {
    const read = await readFixture(name);
    expect(read.format).toBe(format);
    expect(read.table.rows).toHaveLength(rows);
    expect(read.order).toBe(order);
  });

  it('drops the byte-order mark and keeps quoted line breaks and separators inside fields', async () => {
    const { table } = await readFixture('own-export.csv');
    expect(table.header[0]).toBe('Date');
    expect(table.rows[0]!.cells[2]).toBe("'=Design review");
    expect(table.rows[1]!.cells[2]).toBe('Train, return');
    expect(table.rows[3]!.cells[2]).toBe('Notes:\r\ntwo lines');
  });

  it('names each row by the line it starts on, past quoted line breaks and blank lines', async () => {
    const table = await readCsvTable('a,b\n\n1,"x\ny"\n\n\n2,3\n\n');
    expect(table.rows.map((row) => [row.line, row.cells])).toEqual([
      [3, ['1', 'x\ny']],
      [7, ['2', '3']],
    ]);
  });

  it('reads a long file in slices, waiting for each', async () => {
    // 25 records under a header. The last has i = 24, so its day is 24 % 9 + 1 = 7, which the
    // final check relies on.
    const text = [
      'Date,Project',
      ...Array.from({ length: 25 }, (_, i) => `2025-01-0${(i % 9) + 1},P${i}`),
    ].join('\n');
    const slices: number[] = [];
    // The callback is awaited between slices of 10 records and gets the number done so far. With
    // 25 records that means 10 and 20; the last, shorter slice brings no further call.
    const table = await readCsvTable(
      text,
      async (done) => {
        slices.push(done);
        await new Promise((resolve) => setTimeout(resolve, 1));
      },
      10,
    );
    expect(slices).toEqual([10, 20]);
    expect(table.rows).toHaveLength(25);
    expect(table.rows[24]!.cells).toEqual(['2025-01-07', 'P24']);
  });

  it('leaves an unknown header to the mapping step, with a first guess', async () => {
    const { header } = await readCsvTable(fixture('unknown.csv'));
    expect(recogniseFormat(header)).toBeNull();
    // The guess goes by column names and gives each field the index of its column. It is fed a
    // header of its own here, not that of the fixture.
    expect(guessMapping(['Project name', 'Date', 'Hours', 'Description'])).toEqual({
      project: 0,
      date: 1,
      hours: 2,
      description: 3,
    });
  });
});

describe('values', () => {
  // Clock forms become decimal hours: 26:30:00 is 26.5, so hours may pass 24, but 75 minutes are
  // refused. Empty, negative and worded input all give null rather than 0.
  it.each([
    ['1.5', 1.5],
    ['1,5', 1.5],
    ['26:30:00', 26.5],
    ['0:45', 0.75],
    ['  2 ', 2],
    ['about two', null],
    ['1:75:00', null],
    ['', null],
    ['-1', null],
  ])('hours of %j are %p', (text, hours) => {
    expect(readHours(text)).toBe(hours);
  });

  // An ISO date reads the same under either order. Slashes and dots follow the order given, a
  // two-digit 25 means 2025, and a day the month does not have is refused instead of rolling over
  // into the next.
  it.each([
    ['2025-04-03', 'month-first', { year: 2025, month: 4, day: 3 }],
    ['03/04/2025', 'day-first', { year: 2025, month: 4, day: 3 }],
    ['03/04/2025', 'month-first', { year: 2025, month: 3, day: 4 }],
    ['03.04.25', 'day-first', { year: 2025, month: 4, day: 3 }],
    ['29/02/2024', 'day-first', { year: 2024, month: 2, day: 29 }],
    ['31/02/2025', 'day-first', { reason: 'date 31/02/2025' }],
    ['13/13/2025', 'day-first', { reason: 'date 13/13/2025' }],
    ['', 'day-first', { reason: 'no date' }],
  ] as const)('%j read %s is %j', (text, order, day) => {
    expect(readDay(text, order)).toEqual(day);
  });

  // A number above 12 can only be a day: 25/04 shows day-first and 04/25 month-first. Where none
  // does, or where two dates contradict each other, the answer is null.
  it.each([
    [['03/04/2025', '25/04/2025'], 'day-first'],
    [['03/04/2025', '04/25/2025'], 'month-first'],
    [['03/04/2025', '2025-04-30'], null],
    [['25/04/2025', '04/25/2025'], null],
  ])('dates %j tell the order %p', (texts, order) => {
    expect(dateOrderOf(texts)).toBe(order);
  });
});

describe('rows as entries', () => {
  it('reads the app\u2019s own export back to the same entries', async () => {
    // A payment has no billable state, so it reads back as null, not as false.
    const { read } = await readFixture('own-export.csv');
    expect(read.problems).toEqual([]);
    // The export's guard against spreadsheet formulas comes off again.
    expect(read.rows[0]!.description).toBe('=Design review');
    expect(
      read.rows.map(({ type, amount, category, billable, project }) => ({
        type,
        amount,
        category,
        billable,
        project,
      })),
    ).toEqual([
      { type: 'Time', amount: 1.5, category: 'Design', billable: true, project: 'Acme site' },
      { type: 'Expense', amount: 42.1, category: 'Travel', billable: false, project: 'Acme site' },
      { type: 'Payment', amount: 500, category: '', billable: null, project: 'Acme site' },
      { type: 'Time', amount: 2, category: '', billable: false, project: 'Side gig' },
    ]);
  });

  it('reads durations past a day, the first tag as the category, and names bad rows', async () => {
    // The file has four rows: three become entries and the one with an impossible date becomes a
    // problem.
    const { read } = await readFixture('start-duration.csv');
    expect(read.rows.map((row) => [row.day, row.amount, row.category, row.client])).toEqual([
      [{ year: 2025, month: 4, day: 3 }, 26.5, 'Design', 'Bloom Ltd'],
      [{ year: 2025, month: 4, day: 3 }, 26.5, 'Design', 'Bloom Ltd'],
      [{ year: 2025, month: 4, day: 25 }, 0.75, '', 'Bloom Ltd'],
    ]);
    expect(read.problems).toEqual([{ line: 5, reason: 'date 31/02/2025' }]);
    // Two identical rows are two entries, each with its own fingerprint.
    expect(new Set(read.rows.map((row) => row.importKey)).size).toBe(3);
  });

  it('reads decimal commas and says which hours are no number', async () => {
    const { read } = await readFixture('date-hours.csv');
    expect(
      read.rows.map((row) => [row.amount, row.description, row.category, row.billable]),
    ).toEqual([
      [3.25, 'Read the ledgers', 'Research', true],
      [0.5, 'Wrap-up', '', false],
    ]);
    // The bad row is named by its line in the file, and the rows on both sides of it are still
    // read.
    expect(read.problems).toEqual([{ line: 3, reason: 'hours not a number' }]);
  });

  it('reads a mapped file and gives the same fingerprints on a second read', async () => {
    const table = await readCsvTable(fixture('unknown.csv'));
    const mapping = { date: 0, project: 1, hours: 2, description: 3 };
    // The mapping is given by hand, since this header is not recognised. The row without a date is
    // reported and the other is kept.
    const first = readImportRows(table, 'mapped', mapping, 'day-first');
    expect(first.rows.map((row) => [row.day, row.project, row.amount])).toEqual([
      [{ year: 2025, month: 5, day: 4 }, 'Garden', 1.25],
    ]);
    expect(first.problems).toEqual([{ line: 3, reason: 'no date' }]);
    // The key must depend only on the file's rows, because it is what lets a later import notice
    // entries it has already added.
    expect(readImportRows(table, 'mapped', mapping, 'day-first').rows[0]!.importKey).toBe(
      first.rows[0]!.importKey,
    );
  });
});

describe('the plan', () => {
  // The names differ from the files' in case only, to show that matching ignores it. With a limit
  // of 1, "Design" already fills the time categories while the expense list still has one place.
  const account = {
    projects: [{ id: 'p1', name: 'acme SITE', billingType: 'Time & Materials', history: [] }],
    clients: [{ id: 'c1', name: 'cedar co' }],
    timeCategories: ['Design'],
    expenseCategories: [],
    maxCategories: 1,
  };

  it('matches projects by name, makes the rest, and keeps categories within the limit', async () => {
    const own = (await readFixture('own-export.csv')).read.rows;
    const bloom = (await readFixture('start-duration.csv')).read.rows;
    const cedar = (await readFixture('date-hours.csv')).read.rows;
    const plan = planImport([...own, ...bloom, ...cedar], account);
    // The files give 4 + 3 + 2 = 9 entries. One project exists and three are made; of the two
    // clients only Bloom Ltd is new.
    expect(importSummary(plan)).toBe(
      '9 entries in 4 projects (3 new projects, 1 new client, 0 new time categories)',
    );
    // Side gig's only row is not billable, so the project becomes Non-Billable. Logo and Audit
    // each have a billable row and become Time & Materials.
    expect(plan.newProjects).toEqual([
      { name: 'Side gig', client: '', billingType: 'Non-Billable' },
      { name: 'Logo', client: 'Bloom Ltd', billingType: 'Time & Materials' },
      // The account's own client of that name, whatever its case.
      { name: 'Audit', client: 'Cedar Co', clientId: 'c1', billingType: 'Time & Materials' },
    ]);
    // One of each kind: "Design" holds the time place, "Travel" takes the expense place.
    expect(plan.newExpenseCategories).toEqual(['Travel']);
    expect(plan.newTimeCategories).toEqual([]);
    expect(plan.categoriesLeftOut).toEqual(['Research']);
    // The billing flag stays undefined for a payment and on a Non-Billable project. "Research" did
    // not fit the limit, so its entry is kept with a null category.
    expect(
      plan.entries.map((entry) => [entry.project, entry.category, entry.billToClient]),
    ).toEqual([
      [{ id: 'p1' }, 'Design', true],
      [{ id: 'p1' }, 'Travel', false],
      [{ id: 'p1' }, null, undefined],
      [{ newName: 'Side gig' }, null, undefined],
      [{ newName: 'Logo' }, 'Design', true],
      [{ newName: 'Logo' }, 'Design', true],
      [{ newName: 'Logo' }, null, false],
      [{ newName: 'Audit' }, null, true],
      [{ newName: 'Audit' }, null, false],
    ]);
  });

  it('adds nothing for rows already imported', async () => {
    const rows = (await readFixture('start-duration.csv')).read.rows;
    // The first two keys are placed in an existing Logo project, as if an earlier import had added
    // them. Only the third row is left to add.
    const history = rows.slice(0, 2).map((row) => ({ importKey: row.importKey }));
    const plan = planImport(rows, { ...account, projects: [{ id: 'p2', name: 'Logo', history }] });
    expect(plan.alreadyImported).toBe(2);
    expect(plan.entries.map((entry) => entry.row.description)).toEqual(['Kickoff']);
  });
});
