/*
 * Tests the CSV export from entry to file text. Most cases build a project, turn it into a table,
 * write that with toCsv and read the result back with Papa Parse, so they check what a reader
 * would see rather than the raw quoting. Cases on separators and quotes compare the text itself. A
 * fixed clock keeps periods and file names repeatable.
 */
import Papa from 'papaparse';

import {
  type CsvCell,
  ENTRY_COLUMNS,
  type ExportEntry,
  exportFileName,
  type ExportProject,
  periodEntriesTable,
  projectEntriesTable,
  toCsv,
} from '@model';

import { daysBefore, stamp } from '../__fixtures__/records';

/**
 * Months count from 0, so this is 24 December 2026, the date the file names below end in.
 */
const NOW = new Date(2026, 11, 24, 9, 30);

/** The cells a spreadsheet reads back, by column name. */
function parsed(csv: string): Record<string, string>[] {
  // The byte-order mark must lead the file; it is cut off before parsing, or it would become part
  // of the first column's name.
  expect(csv.startsWith('\uFEFF')).toBe(true);
  const result = Papa.parse<Record<string, string>>(csv.slice(1), {
    header: true,
    skipEmptyLines: true,
  });
  expect(result.errors).toEqual([]);
  // Compares the whole header in order, so a renamed, added or moved column fails every test that
  // parses entries.
  expect(result.meta.fields).toEqual([...ENTRY_COLUMNS]);
  return result.data;
}

function entry(fields: Partial<ExportEntry> & Pick<ExportEntry, 'type'>): ExportEntry {
  // The given fields are spread last, so a test can also pass undefined or null to take a default
  // away.
  return { amount: 1, description: 'Work', billToClient: true, entryDate: stamp(NOW), ...fields };
}

function project(fields: Partial<ExportProject> = {}): ExportProject {
  return {
    name: 'Site',
    billingType: 'Time & Materials',
    amount: 50,
    projectTypeId: 't1',
    history: [],
    ...fields,
  };
}

const TYPES = [{ id: 't1', name: 'Website build' }];

/**
 * Exports a project holding just this one entry and hands back its row. The history is set after
 * the other fields, so it cannot be overridden through them.
 */
function onlyRow(history: ExportEntry, fields: Partial<ExportProject> = {}) {
  const rows = parsed(
    toCsv(projectEntriesTable(project({ ...fields, history: [history] }), TYPES)),
  );
  expect(rows).toHaveLength(1);
  return rows[0]!;
}

describe('entry rows', () => {
  // Text starting with =, +, - or @ gets a leading apostrophe so that a spreadsheet does not run
  // it as a formula. Quotes, commas, line breaks and emoji must survive the round trip unchanged.
  it.each<[string, string]>([
    ['a, comma', 'a, comma'],
    ['a "quoted" word', 'a "quoted" word'],
    ['two\r\nlines', 'two\r\nlines'],
    ['one\nline break', 'one\nline break'],
    ['=HYPERLINK("http://x")', '\'=HYPERLINK("http://x")'],
    ['+1', "'+1"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['Café ☕ 😀', 'Café ☕ 😀'],
  ])('writes the description %j so that it reads back as %j', (description, expected) => {
    expect(onlyRow(entry({ type: 'Expense', description }))['Description']).toBe(expected);
  });

  // Time is priced as hours times the project's rate, here 1.5 × 50 = 75.00, whether or not it is
  // billed. On a Fixed Fee project the amount is a fee and not a rate, so time there has no worth
  // of its own.
  it.each<[string, ExportEntry, Partial<ExportProject>, Record<string, string>]>([
    [
      'billable time on Time & Materials at the rate',
      entry({ type: 'Time', amount: 1.5, category: 'Design' }),
      {},
      { Type: 'Time', Hours: '1.50', Amount: '75.00', Billable: 'yes', Category: 'Design' },
    ],
    [
      'time not billed still shows its worth',
      entry({ type: 'Time', amount: 2, billToClient: false }),
      {},
      { Hours: '2.00', Amount: '100.00', Billable: 'no' },
    ],
    [
      'time on a Fixed Fee project without an amount',
      entry({ type: 'Time', amount: 3 }),
      { billingType: 'Fixed Fee', amount: 900 },
      { Hours: '3.00', Amount: '' },
    ],
    [
      'an expense without a category',
      entry({ type: 'Expense', amount: 19.999, category: null }),
      {},
      { Hours: '', Amount: '20.00', Category: '', Billable: 'yes' },
    ],
    [
      'an expense whose billing flag was never set',
      entry({ type: 'Expense', amount: 4, billToClient: undefined, category: undefined }),
      {},
      { Billable: 'no', Category: '' },
    ],
    [
      "a payment's billable is empty",
      entry({ type: 'Payment', amount: 250, billToClient: false }),
      {},
      { Type: 'Payment', Hours: '', Amount: '250.00', Billable: '' },
    ],
    [
      'a negative amount stays a plain number',
      entry({ type: 'Payment', amount: -50 }),
      {},
      { Amount: '-50.00' },
    ],
    [
      'a project name that looks like a formula, and no project type',
      entry({ type: 'Expense' }),
      { name: '=cmd', projectTypeId: null },
      { Project: "'=cmd", Client: '', 'Project type': '' },
    ],
    [
      "the project's client by name",
      entry({ type: 'Expense' }),
      { client: 'Acme Ltd' },
      { Project: 'Site', Client: 'Acme Ltd' },
    ],
    [
      'the project type by name, and the date on the local calendar',
      entry({ type: 'Expense', entryDate: new Date(2026, 0, 5, 23, 59) }),
      {},
      { 'Project type': 'Website build', Date: '2026-01-05' },
    ],
  ])('%s', (_name, history, fields, expected) => {
    // Only the columns named in a case are compared; the others may hold anything.
    expect(onlyRow(history, fields)).toMatchObject(expected);
  });

  it('lists the entries oldest first, keeping the stored order within a day', () => {
    // The stored order is c, a, d, b. Sorting by day puts a and b first, while c and d share a day
    // and must keep their order.
    const history = [
      entry({ type: 'Time', description: 'c', entryDate: stamp(NOW) }),
      entry({ type: 'Time', description: 'a', entryDate: stamp(daysBefore(NOW, 3)) }),
      entry({ type: 'Expense', description: 'd', entryDate: stamp(NOW) }),
      entry({ type: 'Payment', description: 'b', entryDate: stamp(daysBefore(NOW, 1)) }),
    ];
    const rows = parsed(toCsv(projectEntriesTable(project({ history }), TYPES)));
    expect(rows.map((row) => row['Description'])).toEqual(['a', 'b', 'c', 'd']);
  });

  it('writes only the header for a project without entries', () => {
    // An undefined history counts as an empty one, and the header line still ends in CRLF.
    const csv = toCsv(projectEntriesTable(project({ history: undefined }), TYPES));
    expect(csv).toBe(`\uFEFF${ENTRY_COLUMNS.map((name) => `"${name}"`).join(',')}\r\n`);
  });
});

describe('entries of a period', () => {
  const dated = (description: string, days: number) =>
    entry({ type: 'Time', description, entryDate: stamp(daysBefore(NOW, days)) });
  // The entries at 29 and exactly 30 days sit on either side of the period's edge, and the undated
  // one must appear in no period.
  const projects = [
    project({ name: 'Active', history: [dated('today', 0), dated('40 days ago', 40)] }),
    project({ name: 'Old', history: [dated('29 days ago', 29), dated('exactly 30 days', 30)] }),
    project({ name: 'Undated', history: [entry({ type: 'Time', entryDate: null })] }),
  ];

  // An entry exactly 30 days old is already outside a 30-day period: the oldest it keeps is 29
  // days back.
  it.each<[number, string[]]>([
    [30, ['29 days ago', 'today']],
    [92, ['40 days ago', 'exactly 30 days', '29 days ago', 'today']],
  ])('over %i days keeps %j, across projects, oldest first', (days, expected) => {
    const rows = parsed(toCsv(periodEntriesTable(projects, TYPES, days, NOW)));
    expect(rows.map((row) => row['Description'])).toEqual(expected);
  });
});

describe('csv cells', () => {
  // Null becomes an empty cell, numbers get two decimals with halves rounded away from zero, and
  // negative zero loses its sign. A leading tab is guarded like a formula sign, but leading spaces
  // are kept as they are.
  it.each<[CsvCell, string]>([
    [null, ''],
    [0.125, '0.13'],
    [-0, '0.00'],
    ['\tindent', "'\tindent"],
    [' padded ', ' padded '],
  ])('writes %j as %j', (cell, expected) => {
    const csv = toCsv({ columns: ['A', 'B'], rows: [[cell, 'x']] });
    // The slice drops the byte-order mark, and the destructuring skips the header record.
    const [, row] = Papa.parse<string[]>(csv.slice(1)).data;
    expect(row).toEqual([expected, 'x']);
  });

  it('separates records with CRLF, quotes every text and leaves numbers bare', () => {
    const csv = toCsv({
      columns: ['A', 'B'],
      rows: [
        ['x,y', 1],
        ['"q"', null],
      ],
    });
    // A quote inside text is doubled within the outer quotes, so "q" becomes """q""". The null
    // leaves nothing after its comma, not even a pair of quotes.
    expect(csv).toBe('\uFEFF"A","B"\r\n"x,y",1.00\r\n"""q""",\r\n');
  });

  // What a spreadsheet splitting on `;` sees outside quotes: no cell of it may start a formula.
  it.each(['Lunch;=1+1', 'a;+SUM(A1:A9)', 'b;-2+3', 'c;@cmd', 'd; =1', '=1;=2'])(
    'keeps %j whole for a spreadsheet that separates by semicolons',
    (text) => {
      const csv = toCsv({ columns: ['Description', 'Amount'], rows: [[text, -2]] });
      const record = csv.split('\r\n')[1]!;
      // Removes each quoted field, doubled quotes included. Only the comma and the bare number may
      // remain; a semicolon left over would let such a spreadsheet open a new cell there.
      const outsideQuotes = record.replace(/"(?:[^"]|"")*"/g, '');
      expect(outsideQuotes).toBe(',-2.00');
      expect(Papa.parse<string[]>(csv.slice(1)).data[1]).toEqual([
        text.startsWith('=') ? `'${text}` : text,
        '-2.00',
      ]);
    },
  );
});

// Accents and case are folded, and runs of other characters become single hyphens. A name with
// nothing usable left, like a lone emoji, falls back to "export".
describe('exportFileName', () => {
  it.each<[string, string]>([
    ['Website for Zoë & Co.', 'pellaro-website-for-zoe-co-2026-12-24.csv'],
    ['  Accounts Receivable ', 'pellaro-accounts-receivable-2026-12-24.csv'],
    ['😀', 'pellaro-export-2026-12-24.csv'],
  ])('names %j as %j', (name, expected) => {
    expect(exportFileName(name, NOW)).toBe(expected);
  });
});
