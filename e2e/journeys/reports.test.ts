/*
 * Checks the figures, lists and charts of the four reports against projects and entries with known
 * amounts. Most records are written straight to the server through `seededAccount`, and the page
 * is opened as the same user to read the resulting blocks. Some tests also create projects or
 * archive them through the page, to see that an open report or tab follows new data. The expected
 * numbers are worked out from the seeded amounts, so changing a seed means changing the
 * expectations of that test.
 */
import { describe, expect, it } from 'vitest';

import { onboardedAccount } from '../api/accounts';
import { addDocument, writeDocument } from '../api/documents';
import { type StoredEntry, storedEntry, storedProject, storedProjectType } from '../api/records';
import { chooseOption } from '../pages/option-sheet';
import { addEntry, card, createProject, openProjects } from '../pages/projects-page';
import { blockNames, blockRow, chartShape, openReport, reportBlock } from '../pages/reports-page';
import { useJourneyStage } from '../support/stage';

/** The same local clock time `days` calendar days from `from`. */
function shiftDays(from: Date, days: number): Date {
  // Works on a copy, since `setDate` changes the object in place. Days beyond the end of a month
  // roll over, so 30 January plus 3 gives 2 February. Unlike adding 24-hour steps, this keeps the
  // clock time when daylight saving changes.
  const date = new Date(from);
  date.setDate(date.getDate() + days);
  return date;
}

/** An onboarded account, and writers of its records whose ids are `<uid>-<key>`. */
async function seededAccount(server: string, email: string) {
  const session = await onboardedAccount(server, email);
  const uid = session.account.uid;
  // The uid in front keeps ids of different accounts apart on the shared server, so tests can
  // reuse short keys such as "web".
  const id = (key: string) => `${uid}-${key}`;
  return {
    session,
    id,
    projectType: (key: string, name: string) =>
      writeDocument(server, session, `projectTypes/${id(key)}`, storedProjectType(uid, name)),
    project: (key: string, name: string, fields?: Record<string, unknown>) =>
      writeDocument(server, session, `projects/${id(key)}`, storedProject(uid, name, fields)),
    // The key names the project the entry belongs to, not the entry, so one key can be used for
    // several entries.
    entry: (key: string, entry: StoredEntry) =>
      addDocument(server, session, `projects/${id(key)}/entries`, storedEntry(uid, id(key), entry)),
  };
}

describe('the Reports tab in a browser', () => {
  const stage = useJourneyStage();

  it('asks a new user for data in every report, with its picture', async () => {
    const email = 'reports-new@example.com';
    await onboardedAccount(stage.server.url, email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);

    // Each round goes back to the list of reports, from which the next one is opened.
    for (const [title, picture] of [
      ['Smart Estimates', 'Brain'],
      ['Profit & Loss', 'Profit chart'],
      ['Accounts Receivable', 'Invoice'],
      ['Archived Projects', 'Archive box'],
    ]) {
      await openReport(page, title!);
      await page
        .getByText(
          `Uh-oh! ${title} need some data - come back after you have a few projects under your belt and we'll crunch all the numbers for you here.`,
        )
        .waitFor();
      // Found by its accessible name, so this also checks that the picture has a text alternative.
      expect(await page.getByRole('img', { name: picture }).count()).toBe(1);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Reports' }).waitFor();
    }
    await context.close();
  });

  it('lists what clients owe, leaving out paid and non-billable projects', async () => {
    const email = 'reports-owed@example.com';
    const server = stage.server.url;
    const seeded = await seededAccount(server, email);
    const { page, context } = await openProjects(stage.browser, server, email);

    // This project goes through the form, while the two that must be left out are written over the
    // API with the page already open.
    await createProject(page, { name: 'Logo Design', billingType: 'Fixed Fee', amount: '1000' });
    await card(page, 'Logo Design').waitFor();
    await addEntry(page, 'Logo Design', {
      choice: 'Add Payment',
      description: 'Deposit',
      amount: '400',
    });
    // The payment is meant to leave nothing owed here. "Pro Bono" does have an amount of 300, so
    // it is the billing type that has to keep it out of the report.
    await seeded.project('paid', 'Paid Up');
    await seeded.entry('paid', { type: 'Payment', amount: 500 });
    await seeded.project('free', 'Pro Bono', { billingType: 'Non-Billable', amount: 300 });

    // Waits for presence in the document, not visibility, because the carousel may hold these
    // cards off screen. With both loaded, their absence from the report is a result and not a
    // matter of timing.
    await card(page, 'Paid Up').waitFor({ state: 'attached' });
    await card(page, 'Pro Bono').waitFor({ state: 'attached' });

    await openReport(page, 'Accounts Receivable');
    const owed = reportBlock(page, 'Logo Design');
    // The amounts belong together: $1000 billed less $400 paid leaves $600 owed.
    await expect.poll(() => blockRow(owed, 'TOTAL PAYMENTS')).toBe('TOTAL PAYMENTS $400.00');
    expect(await blockRow(owed, 'TOTAL BILLED')).toBe('TOTAL BILLED $1000.00');
    expect(await blockRow(owed, 'TOTAL OWED')).toBe('TOTAL OWED $600.00');
    await expect.poll(() => blockNames(page)).toEqual(['Logo Design']);
    await context.close();
  });

  it('averages a project type for Smart Estimates, and shows "--" for a type without projects', async () => {
    const email = 'reports-estimates@example.com';
    const server = stage.server.url;
    const seeded = await seededAccount(server, email);
    await seeded.projectType('brand', 'Branding package');
    await seeded.projectType('web', 'Website');
    // The first project runs for 10 days from here. The second is given no dates, which matters
    // for the average length below.
    const created = shiftDays(new Date(), -2);
    await seeded.project('first', 'Cafe Brand', {
      projectTypeId: seeded.id('brand'),
      dateCreated: { __timestamp: created.getTime() },
      dueDate: { __timestamp: shiftDays(created, 10).getTime() },
    });
    await seeded.project('second', 'Bakery Brand', { projectTypeId: seeded.id('brand') });
    await seeded.entry('first', { type: 'Time', amount: 6 });
    await seeded.entry('first', { type: 'Expense', amount: 40 });
    await seeded.entry('second', { type: 'Time', amount: 2 });
    const { page, context } = await openProjects(stage.browser, server, email);

    await openReport(page, 'Smart Estimates');
    // Both projects count in every average, even where one has nothing to add: (6 + 2) / 2 = 4
    // hours, (40 + 0) / 2 = $20 of expenses and (10 + 0) / 2 = 5 days.
    const branding = reportBlock(page, 'Branding package');
    await expect
      .poll(() => blockRow(branding, 'AVG HOURS LOGGED'))
      .toBe('AVG HOURS LOGGED 4.00 hrs');
    expect(await blockRow(branding, '# PROJECTS ANALYZED')).toBe('# PROJECTS ANALYZED 2');
    expect(await blockRow(branding, 'AVG PROJECT LENGTH')).toBe('AVG PROJECT LENGTH 5.00 days');
    expect(await blockRow(branding, 'AVG EXPENSES LOGGED')).toBe('AVG EXPENSES LOGGED $20.00');
    const website = reportBlock(page, 'Website');
    // No project uses this type, so the row shows a dash instead of a zero.
    expect(await blockRow(website, '# PROJECTS ANALYZED')).toBe('# PROJECTS ANALYZED --');
    await context.close();
  });

  it('charts Profit & Loss per type and follows the filter sheet', async () => {
    const email = 'reports-profit@example.com';
    const server = stage.server.url;
    const seeded = await seededAccount(server, email);
    await seeded.projectType('web', 'Website');
    await seeded.projectType('logo', 'Logo');
    await seeded.project('site', 'Shop Site', { projectTypeId: seeded.id('web') });
    await seeded.project('mark', 'Wordmark', { projectTypeId: seeded.id('logo') });
    await seeded.entry('site', { type: 'Payment', amount: 300 });
    await seeded.entry('mark', { type: 'Expense', amount: 20 });
    const { page, context } = await openProjects(stage.browser, server, email);

    await openReport(page, 'Profit & Loss');
    // Payments less expenses over both types: $300 − $20 = $280.
    await expect.poll(() => blockRow(reportBlock(page, 'Totals'), 'PROFIT')).toBe('PROFIT $280.00');
    // The blocks follow the store's order of the types, which the back end chooses.
    const blocks = await blockNames(page);
    // Just the place of the totals is fixed, so the type names before it are sorted before they
    // are compared.
    expect(blocks.at(-1)).toBe('Totals');
    expect(blocks.slice(0, -1).sort()).toEqual(['Logo', 'Website']);
    // One line for each of the two types, with the default span of 30 days divided into four
    // weeks.
    expect(await chartShape(page)).toEqual({
      labels: ['Week 1', 'Week 2', 'Week 3', 'Week 4'],
      lines: 2,
    });
    expect(await page.getByText('LAST 30 DAYS').count()).toBe(1);

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Project type' }).click();
    await chooseOption(page, 'Project type', 'Website');
    await page.getByRole('radio', { name: 'Quarter' }).click();
    // The sheet is left with Close and not with Apply, and the choices must count all the same.
    // Once the Apply button has gone, the sheet no longer covers the report.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Apply' }).waitFor({ state: 'detached' });

    await page.getByText('LAST QUARTER').waitFor();
    // With a single type chosen, the block with the totals is gone as well, and the $20 expense of
    // the other type no longer lowers the profit.
    expect(await blockNames(page)).toEqual(['Website']);
    expect(await blockRow(reportBlock(page, 'Website'), 'PROFIT')).toBe('PROFIT $300.00');
    // A quarter is divided into three months, and one type leaves one line.
    expect(await chartShape(page)).toEqual({
      labels: ['Month 1', 'Month 2', 'Month 3'],
      lines: 1,
    });
    await context.close();
  });

  it('adds a project archived on a second device to the open report, and drops it when restored through the API', async () => {
    const email = 'reports-archive@example.com';
    const server = stage.server.url;
    const { session, id } = await seededAccount(server, email);
    const path = `projects/${id('old')}`;
    // Kept in a variable because the same record is written twice: first to create the project,
    // later to restore it.
    const oldSite = storedProject(session.account.uid, 'Old Site');
    await writeDocument(server, session, path, oldSite);
    const reader = await openProjects(stage.browser, server, email);
    const other = await openProjects(stage.browser, server, email);
    await openReport(reader.page, 'Archived Projects');
    // The account has a project, though not an archived one, so the text points to the filters and
    // not to missing projects as it does for a new user.
    await reader.page
      .getByText(
        'No data available for Archived Projects, please adjust your filters to see some data.',
      )
      .waitFor();

    await card(other.page, 'Old Site').getByRole('button', { name: 'Project actions' }).click();
    await chooseOption(other.page, 'Actions for Old Site', 'Archive');
    // The report stays open in the first window throughout, so the block has to arrive there
    // without a reload. The same locator later shows that it has left.
    const archived = reportBlock(reader.page, 'Old Site');
    await archived.waitFor();
    expect(await blockRow(archived, 'PAYMENTS')).toBe('PAYMENTS $0.00');
    expect(await archived.getByText('DATE ARCHIVED').count()).toBe(1);

    // The archived project was the only one, so the second device falls back to its empty state.
    // This is awaited before the project is restored, as the restored card would end that state.
    await other.page.getByText('Create your first project').waitFor();
    // Writes the record as it was before the archiving, which takes the project out of the open
    // report again.
    await writeDocument(server, session, path, oldSite);
    await archived.waitFor({ state: 'detached' });
    await other.context.close();
    await reader.context.close();
  });
});
