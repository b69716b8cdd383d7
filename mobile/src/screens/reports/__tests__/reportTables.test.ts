/*
 * Checks what each report looks like once exported and opened as a spreadsheet. Every case builds
 * projects, runs them through a report function and its table function, writes the table as CSV,
 * parses that text again and compares the cells. Going through a real parser covers quoting and
 * number formatting together with the table's contents. All cells come back as strings, so amounts
 * are compared in their written form, such as '600.00'.
 */
import Papa from 'papaparse';

import { type CsvTable, DAYS_MONTH, DAYS_YEAR, toCsv } from '@model';
import { daysAgo, entry, NOW, project, projectType } from '@screens/reports/__fixtures__/records';
import {
  receivableRows,
  receivableTable,
} from '@screens/reports/accountsReceivable/receivableReport';
import { archivedRows, archivedTable } from '@screens/reports/archivedProjects/archivedReport';
import { profitLossReport, profitLossTable } from '@screens/reports/profitLoss/profitLossReport';
import { estimatesReport, estimatesTable } from '@screens/reports/smartEstimates/estimatesReport';

/** The file as a spreadsheet reads it back: the header, then each row. */
function readBack(table: CsvTable): string[][] {
  // The expected tables hold the complete first heading, so the text starts with one extra
  // character, which slice(1) drops before parsing. Skipping empty lines keeps a final line break
  // from being read as another row, and the check for errors catches malformed quoting.
  const csv = toCsv(table);
  const result = Papa.parse<string[]>(csv.slice(1), { skipEmptyLines: true });
  expect(result.errors).toEqual([]);
  return result.data;
}

const types = [projectType('web', 'Website'), projectType('logo', 'Logo')];
/**
 * The day a fixture project was created when the case gives no date of its own.
 */
const created = new Date(daysAgo(1).toMillis());
/**
 * Put together from local date parts because toISOString would convert to UTC and could land on
 * the neighbouring day. getMonth counts from 0, hence the + 1, and padding turns 5 into '05'.
 */
const createdIso = [
  created.getFullYear(),
  String(created.getMonth() + 1).padStart(2, '0'),
  String(created.getDate()).padStart(2, '0'),
].join('-');

describe('report tables', () => {
  // Each table is wrapped in a function so that it is built inside its own test; an exception then
  // fails that case instead of stopping the whole list from loading. The commas in 'Logo, round 2'
  // and 'Acme, Ltd' would split into extra cells if the writer did not quote them.
  it.each<[string, () => CsvTable, string[][]]>([
    [
      'Accounts Receivable: only the owed projects, with billed, paid and owed',
      () =>
        receivableTable(
          receivableRows(
            [
              project('Logo, round 2', {
                client: 'Acme, Ltd',
                projectTypeId: 'logo',
                amount: 1000,
                history: [entry('Payment', 400)],
              }),
              project('paid', { amount: 100, history: [entry('Payment', 100)] }),
            ],
            types,
            DAYS_MONTH,
            NOW,
          ),
        ),
      [
        ['Project', 'Client', 'Date created', 'Project type', 'Billed', 'Paid', 'Owed'],
        ['Logo, round 2', 'Acme, Ltd', createdIso, 'Logo', '1000.00', '400.00', '600.00'],
      ],
    ],
    [
      'Archived Projects: an unknown archive date left empty, a loss as a negative number',
      () =>
        archivedTable(
          archivedRows(
            [
              project('old', { archived: true, history: [entry('Expense', 30.5)] }),
              project('active'),
            ],
            types,
            DAYS_MONTH,
            NOW,
          ),
        ),
      [
        [
          'Project',
          'Client',
          'Date created',
          'Project type',
          'Date archived',
          'Payments',
          'Expenses',
          'Profit',
        ],
        ['old', '', createdIso, '', '', '0.00', '30.50', '-30.50'],
      ],
    ],
    [
      'Profit & Loss: a row per type, then the totals',
      () =>
        profitLossTable(
          profitLossReport(
            [
              project('a', { projectTypeId: 'web', history: [entry('Payment', 300)] }),
              project('b', { projectTypeId: null, history: [entry('Expense', 20)] }),
            ],
            types,
            DAYS_MONTH,
            undefined,
            NOW,
          ),
        ),
      [
        ['Project type', 'Payments', 'Expenses', 'Profit'],
        ['Website', '300.00', '0.00', '300.00'],
        ['Logo', '0.00', '0.00', '0.00'],
        ['No Project Type', '0.00', '20.00', '-20.00'],
        ['Totals', '300.00', '20.00', '280.00'],
      ],
    ],
    [
      'Smart Estimates with a type filter: the block, then its category averages',
      () =>
        estimatesTable(
          estimatesReport(
            [
              project('a', {
                projectTypeId: 'web',
                dueDate: null,
                history: [
                  entry('Time', 3, { category: 'Design' }),
                  entry('Expense', 40, { category: 'Fonts' }),
                ],
              }),
              project('b', { projectTypeId: 'web', dueDate: null, history: [entry('Time', 1)] }),
            ],
            types,
            DAYS_YEAR,
            'web',
            NOW,
          ),
        ),
      [
        [
          'Project type',
          'Category',
          'Projects analyzed',
          'Avg project length (days)',
          'Avg hours logged',
          'Avg expenses logged',
        ],
        ['Website', '', '2', '0.00', '2.00', '20.00'],
        ['Website', 'Design', '', '', '1.50', ''],
        ['Website', 'Fonts', '', '', '', '20.00'],
      ],
    ],
  ])('%s', (_name, table, expected) => {
    // Worked figures: the estimates average two projects, so hours are (3 + 1) / 2 = 2.00, Design
    // 3 / 2 = 1.50 and Fonts 40 / 2 = 20.00. Category rows leave the cells that do not apply to
    // them empty. The profit totals are 300 - 20 = 280.00.
    expect(readBack(table())).toEqual(expected);
  });
});
