import { describe, expect, it } from 'vitest';

import { onboardedAccount } from '../api/accounts';
import { addDocument, writeDocument } from '../api/documents';
import { storedEntry, storedProject, storedProjectType } from '../api/records';
import { chooseOption } from '../pages/option-sheet';
import { addEntry, card, createProject, openProjects } from '../pages/projects-page';
import { blockNames, blockRow, chartShape, openReport, reportBlock } from '../pages/reports-page';
import { useJourneyStage } from '../support/stage';

/** The same local clock time `days` calendar days from `from`. */
function shiftDays(from: Date, days: number): Date {
  const date = new Date(from);
  date.setDate(date.getDate() + days);
  return date;
}

describe('the Reports tab in a browser', () => {
  const stage = useJourneyStage();

  it('asks a new user for data in every report, with its picture', async () => {
    const email = 'reports-new@example.com';
    await onboardedAccount(stage.server.url, email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);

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
      expect(await page.getByRole('img', { name: picture }).count()).toBe(1);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Reports' }).waitFor();
    }
    await context.close();
  });

  it('lists what clients owe, leaving out paid and non-billable projects', async () => {
    const email = 'reports-owed@example.com';
    const session = await onboardedAccount(stage.server.url, email);
    const uid = session.account.uid;
    const server = stage.server.url;
    const { page, context } = await openProjects(stage.browser, server, email);

    await createProject(page, { name: 'Logo Design', billingType: 'Fixed Fee', amount: '1000' });
    await card(page, 'Logo Design').waitFor();
    await addEntry(page, 'Logo Design', {
      choice: 'Add Payment',
      description: 'Deposit',
      amount: '400',
    });
    await writeDocument(server, session, `projects/${uid}-paid`, storedProject(uid, 'Paid Up'));
    await addDocument(
      server,
      session,
      `projects/${uid}-paid/entries`,
      storedEntry(uid, `${uid}-paid`, { type: 'Payment', amount: 500 }),
    );
    await writeDocument(
      server,
      session,
      `projects/${uid}-free`,
      storedProject(uid, 'Pro Bono', { billingType: 'Non-Billable', amount: 300 }),
    );

    await card(page, 'Paid Up').waitFor({ state: 'attached' });
    await card(page, 'Pro Bono').waitFor({ state: 'attached' });

    await openReport(page, 'Accounts Receivable');
    const owed = reportBlock(page, 'Logo Design');
    await expect.poll(() => blockRow(owed, 'TOTAL PAYMENTS')).toBe('TOTAL PAYMENTS $400.00');
    expect(await blockRow(owed, 'TOTAL BILLED')).toBe('TOTAL BILLED $1000.00');
    expect(await blockRow(owed, 'TOTAL OWED')).toBe('TOTAL OWED $600.00');
    await expect.poll(() => blockNames(page)).toEqual(['Logo Design']);
    await context.close();
  });

  it('averages a project type for Smart Estimates, and shows "--" for a type without projects', async () => {
    const email = 'reports-estimates@example.com';
    const session = await onboardedAccount(stage.server.url, email);
    const uid = session.account.uid;
    const server = stage.server.url;
    await writeDocument(
      server,
      session,
      `projectTypes/${uid}-brand`,
      storedProjectType(uid, 'Branding package'),
    );
    await writeDocument(
      server,
      session,
      `projectTypes/${uid}-web`,
      storedProjectType(uid, 'Website'),
    );
    const created = shiftDays(new Date(), -2);
    await writeDocument(
      server,
      session,
      `projects/${uid}-first`,
      storedProject(uid, 'Cafe Brand', {
        projectTypeId: `${uid}-brand`,
        dateCreated: { __timestamp: created.getTime() },
        dueDate: { __timestamp: shiftDays(created, 10).getTime() },
      }),
    );
    await writeDocument(
      server,
      session,
      `projects/${uid}-second`,
      storedProject(uid, 'Bakery Brand', { projectTypeId: `${uid}-brand` }),
    );
    await addDocument(
      server,
      session,
      `projects/${uid}-first/entries`,
      storedEntry(uid, `${uid}-first`, { type: 'Time', amount: 6 }),
    );
    await addDocument(
      server,
      session,
      `projects/${uid}-first/entries`,
      storedEntry(uid, `${uid}-first`, { type: 'Expense', amount: 40 }),
    );
    await addDocument(
      server,
      session,
      `projects/${uid}-second/entries`,
      storedEntry(uid, `${uid}-second`, { type: 'Time', amount: 2 }),
    );
    const { page, context } = await openProjects(stage.browser, server, email);

    await openReport(page, 'Smart Estimates');
    const branding = reportBlock(page, 'Branding package');
    await expect
      .poll(() => blockRow(branding, 'AVG HOURS LOGGED'))
      .toBe('AVG HOURS LOGGED 4.00 hrs');
    expect(await blockRow(branding, '# PROJECTS ANALYZED')).toBe('# PROJECTS ANALYZED 2');
    expect(await blockRow(branding, 'AVG PROJECT LENGTH')).toBe('AVG PROJECT LENGTH 5.00 days');
    expect(await blockRow(branding, 'AVG EXPENSES LOGGED')).toBe('AVG EXPENSES LOGGED $20.00');
    const website = reportBlock(page, 'Website');
    expect(await blockRow(website, '# PROJECTS ANALYZED')).toBe('# PROJECTS ANALYZED --');
    await context.close();
  });

  it('charts Profit & Loss per type and follows the filter sheet', async () => {
    const email = 'reports-profit@example.com';
    const session = await onboardedAccount(stage.server.url, email);
    const uid = session.account.uid;
    const server = stage.server.url;
    await writeDocument(
      server,
      session,
      `projectTypes/${uid}-web`,
      storedProjectType(uid, 'Website'),
    );
    await writeDocument(
      server,
      session,
      `projectTypes/${uid}-logo`,
      storedProjectType(uid, 'Logo'),
    );
    await writeDocument(
      server,
      session,
      `projects/${uid}-site`,
      storedProject(uid, 'Shop Site', { projectTypeId: `${uid}-web` }),
    );
    await writeDocument(
      server,
      session,
      `projects/${uid}-mark`,
      storedProject(uid, 'Wordmark', { projectTypeId: `${uid}-logo` }),
    );
    await addDocument(
      server,
      session,
      `projects/${uid}-site/entries`,
      storedEntry(uid, `${uid}-site`, { type: 'Payment', amount: 300 }),
    );
    await addDocument(
      server,
      session,
      `projects/${uid}-mark/entries`,
      storedEntry(uid, `${uid}-mark`, { type: 'Expense', amount: 20 }),
    );
    const { page, context } = await openProjects(stage.browser, server, email);

    await openReport(page, 'Profit & Loss');
    await expect.poll(() => blockRow(reportBlock(page, 'Totals'), 'PROFIT')).toBe('PROFIT $280.00');
    // The blocks follow the store's order of the types, which the back end chooses.
    const blocks = await blockNames(page);
    expect(blocks.at(-1)).toBe('Totals');
    expect(blocks.slice(0, -1).sort()).toEqual(['Logo', 'Website']);
    expect(await chartShape(page)).toEqual({
      labels: ['Week 1', 'Week 2', 'Week 3', 'Week 4'],
      lines: 2,
    });
    expect(await page.getByText('LAST 30 DAYS').count()).toBe(1);

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Project type' }).click();
    await chooseOption(page, 'Website');
    await page.getByRole('radio', { name: 'Quarter' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Apply' }).waitFor({ state: 'detached' });

    await page.getByText('LAST QUARTER').waitFor();
    expect(await blockNames(page)).toEqual(['Website']);
    expect(await blockRow(reportBlock(page, 'Website'), 'PROFIT')).toBe('PROFIT $300.00');
    expect(await chartShape(page)).toEqual({
      labels: ['Month 1', 'Month 2', 'Month 3'],
      lines: 1,
    });
    await context.close();
  });

  it('adds a project archived on a second device to the open report, and drops it when restored through the API', async () => {
    const email = 'reports-archive@example.com';
    const session = await onboardedAccount(stage.server.url, email);
    const server = stage.server.url;
    const path = `projects/${session.account.uid}-old`;
    const oldSite = storedProject(session.account.uid, 'Old Site');
    await writeDocument(server, session, path, oldSite);
    const reader = await openProjects(stage.browser, server, email);
    const other = await openProjects(stage.browser, server, email);
    await openReport(reader.page, 'Archived Projects');
    await reader.page
      .getByText(
        'No data available for Archived Projects, please adjust your filters to see some data.',
      )
      .waitFor();

    await card(other.page, 'Old Site').getByRole('button', { name: 'Project actions' }).click();
    await chooseOption(other.page, 'Archive');
    const archived = reportBlock(reader.page, 'Old Site');
    await archived.waitFor();
    expect(await blockRow(archived, 'PAYMENTS')).toBe('PAYMENTS $0.00');
    expect(await archived.getByText('DATE ARCHIVED').count()).toBe(1);

    await other.page.getByText('Create your first project').waitFor();
    await writeDocument(server, session, path, oldSite);
    await archived.waitFor({ state: 'detached' });
    await other.context.close();
    await reader.context.close();
  });
});
