/*
 * Exports a project's entries, a 30-day period and a receivables report as CSV from the browser,
 * and checks the downloaded rows against the figures the app itself shows. Entries made through
 * the page give known sums; an archived project with back-dated payments is then written over the
 * API to test the period's limits. The steps build on one another, so a changed amount early on
 * alters the expected rows further down.
 */
import { describe, expect, it } from 'vitest';

import { onboardedAccount } from '../api/accounts';
import { addDocument, writeDocument } from '../api/documents';
import { storedEntry, storedProject } from '../api/records';
import { downloadCsv } from '../pages/downloads';
import { chooseOption } from '../pages/option-sheet';
import { addEntry, card, createProject, openProjects, overviewRow } from '../pages/projects-page';
import { openReport, reportBlock } from '../pages/reports-page';
import { useJourneyStage } from '../support/stage';

const DAY = 86_400_000;

/** Today on the browser's calendar, as the file names carry it. */
function today(): string {
  // Local date parts are used because toISOString would give the UTC day, which can differ around
  // midnight. Months count from 0, so March is 2 and becomes "03".
  const date = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The number an Overview row shows, from "TIME LOGGED 3.50 hrs" or "CLIENT OWES $130.00". */
const shown = (row: string) => Number(/(-?\d+\.\d{2})/.exec(row)?.[1]);

/**
 * An empty cell counts as 0, so a column can be summed over rows of mixed types, such as Hours
 * over payments.
 */
const sum = (rows: Record<string, string>[], column: string) =>
  rows.reduce((total, row) => total + Number(row[column] || 0), 0);

describe('exporting entries and reports as CSV in a browser', () => {
  const stage = useJourneyStage();

  it("downloads a project's entries whose sums are the card's figures, and a period's entries", async () => {
    // A fresh address per attempt, so that a retried journey starts from a new account.
    const email = `export-${Date.now()}@example.com`;
    const server = stage.server.url;
    const session = await onboardedAccount(server, email);
    const uid = session.account.uid;
    const { page, context } = await openProjects(stage.browser, server, email);

    await createProject(page, { name: 'Café Site', billingType: 'Time & Materials', amount: '80' });
    const site = card(page, 'Café Site');
    await site.waitFor();
    // For time entries the amount is hours, for the others money. The descriptions exercise CSV
    // quoting (a comma and quotation marks) and a leading equals sign, which a spreadsheet would
    // take for a formula.
    const entries = [
      { choice: 'Add Time Entry', description: 'Wireframes, "v1"', amount: '2' },
      { choice: 'Add Time Entry', description: '=draft review', amount: '1.5', billable: false },
      { choice: 'Add Expense', description: 'Fonts', amount: '30' },
      { choice: 'Add Payment', description: 'Deposit', amount: '100' },
    ] as const;
    // Entries are added one after another, as they share one page and the export is expected to
    // list them in this order.
    for (const entry of entries) await addEntry(page, 'Café Site', entry);
    await expect.poll(() => overviewRow(site, 'Payments made')).toBe('PAYMENTS MADE $100.00');

    const exported = await downloadCsv(page, async () => {
      await site.getByRole('button', { name: 'Project actions' }).click();
      await chooseOption(page, 'Actions for Café Site', 'Export entries (CSV)');
    });
    // The project name becomes a plain file name part: accent dropped, lower case, space turned
    // into a hyphen.
    expect(exported.fileName).toBe(`pellaro-cafe-site-${today()}.csv`);
    expect(exported.hasByteOrderMark).toBe(true);
    const rows = exported.rows;
    // The leading equals sign comes back with an apostrophe in front, which keeps it text in a
    // spreadsheet. Payments leave Billable blank rather than "no".
    expect(rows.map((row) => [row['Type'], row['Description'], row['Billable']])).toEqual([
      ['Time', 'Wireframes, "v1"', 'yes'],
      ['Time', "'=draft review", 'no'],
      ['Expense', 'Fonts', 'yes'],
      ['Payment', 'Deposit', ''],
    ]);
    expect(rows.every((row) => row['Project'] === 'Café Site' && row['Date'] === today())).toBe(
      true,
    );

    const ofType = (type: string) => rows.filter((row) => row['Type'] === type);
    const billed = rows.filter((row) => row['Billable'] === 'yes');
    // Time logged counts unbillable hours too: 2 + 1.5 = 3.5.
    expect(sum(rows, 'Hours')).toBe(shown(await overviewRow(site, 'Time logged')));
    expect(sum(ofType('Expense'), 'Amount')).toBe(
      shown(await overviewRow(site, 'Expenses logged')),
    );
    expect(sum(ofType('Payment'), 'Amount')).toBe(shown(await overviewRow(site, 'Payments made')));
    // Billed work is 2 h × 80 = 160 plus the 30 expense; less the 100 payment, 90 is owed. The
    // unbillable 1.5 h stays out, and payments are not in the billed rows because their Billable
    // cell is blank.
    expect(sum(billed, 'Amount') - sum(ofType('Payment'), 'Amount')).toBe(
      shown(await overviewRow(site, 'Client owes')),
    );

    // An archived project's entries count in a period too; one 40 days old falls outside 30 days.
    const old = `${uid}-old`;
    await writeDocument(
      server,
      session,
      `projects/${old}`,
      storedProject(uid, 'Old Work', { archived: true, billingType: 'Non-Billable' }),
    );
    // Pairs of age in days and amount: the 20 falls inside the 30-day period, the 70 outside it.
    for (const [days, amount] of [
      [5, 20],
      [40, 70],
    ] as const) {
      // The entry date comes after the spread so that it replaces any date the stored entry
      // already has.
      await addDocument(server, session, `projects/${old}/entries`, {
        ...storedEntry(uid, old, { type: 'Payment', amount }),
        entryDate: { __timestamp: Date.now() - days * DAY },
      });
    }
    // Archived projects are off the carousel: the report shows when the store has this one.
    await openReport(page, 'Archived Projects');
    await reportBlock(page, 'Old Work').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    const period = await downloadCsv(page, async () => {
      await page.getByRole('button', { name: 'Export all entries (CSV)' }).click();
      await chooseOption(page, 'Export all entries (CSV)', '30 days');
    });
    expect(period.fileName).toBe(`pellaro-all-entries-30-days-${today()}.csv`);
    // The payment from 5 days ago comes first, then today's entries as they were added. The
    // unbillable time still carries its value, 1.5 × 80 = 120.00, and the 70.00 payment is absent.
    expect(period.rows.map((row) => [row['Project'], row['Amount']])).toEqual([
      ['Old Work', '20.00'],
      ['Café Site', '160.00'],
      ['Café Site', '120.00'],
      ['Café Site', '30.00'],
      ['Café Site', '100.00'],
    ]);

    await openReport(page, 'Accounts Receivable');
    const owed = await downloadCsv(page, () =>
      page.getByRole('button', { name: 'Export (CSV)' }).click(),
    );
    expect(owed.fileName).toBe(`pellaro-accounts-receivable-${today()}.csv`);
    // Comparing the whole list also proves that Old Work, which has payments but no billed work,
    // gets no row.
    expect(owed.rows).toEqual([
      {
        Project: 'Café Site',
        Client: '',
        'Date created': today(),
        'Project type': '',
        Billed: '190.00',
        Paid: '100.00',
        Owed: '90.00',
      },
    ]);
    await context.close();
  });
});
