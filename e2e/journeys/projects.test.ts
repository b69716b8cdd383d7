/*
 * Works through the life of projects on the Projects tab: creating, logging entries, archiving,
 * copying, deleting, searching and rating. Each test has its own account on the shared server, so
 * lists and counts start empty or with the records it writes itself. Actions go through the page,
 * while the expected results are read from the card's rows, from a second window or from the user
 * record on the server. Steps that take effect with a delay are polled or waited for first, and
 * plain counts follow once the page has settled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { onboardedAccount } from '../api/accounts';
import { readDocument, writeDocument } from '../api/documents';
import { storedProject } from '../api/records';
import { confirmAlert } from '../pages/alert';
import { chooseOption } from '../pages/option-sheet';
import {
  addEntry,
  card,
  createProject,
  fillProjectForm,
  offCentre,
  openProjects,
  overviewRow,
  saveSheet,
} from '../pages/projects-page';
import { useJourneyStage } from '../support/stage';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

describe('the Projects tab in a browser', () => {
  const stage = useJourneyStage();

  // Gives functions instead of values, so that `expect.poll` can read a row again until it has the
  // expected text.
  const figures = (page: Page, name: string) => ({
    time: () => overviewRow(card(page, name), 'Time logged'),
    expenses: () => overviewRow(card(page, name), 'Expenses logged'),
    payments: () => overviewRow(card(page, name), 'Payments made'),
    owes: () => overviewRow(card(page, name), 'Client owes'),
  });

  it('creates a first project, logs entries, edits and deletes one, seen live by a second window', async () => {
    const email = 'entries@example.com';
    await onboardedAccount(stage.server.url, email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    // Opened before anything exists, and not reloaded later, so whatever appears there was
    // delivered live.
    const other = await openProjects(stage.browser, stage.server.url, email);

    await page.getByText('Create your first project').waitFor();
    await createProject(page, {
      name: 'Website Build',
      billingType: 'Time & Materials',
      amount: '50',
    });
    const build = card(page, 'Website Build');
    await build.waitFor();
    await card(other.page, 'Website Build').waitFor();
    await build.getByRole('tab', { name: 'Settings' }).click();
    // The rate is shown on the Settings tab of the card. The test goes back to Overview
    // afterwards, since the figures read below stand there.
    expect(await overviewRow(build, 'Hourly rate')).toBe('HOURLY RATE $50');
    await build.getByRole('tab', { name: 'Overview' }).click();

    await addEntry(page, 'Website Build', {
      choice: 'Add Time Entry',
      description: 'Entry A',
      amount: '2',
    });
    await addEntry(page, 'Website Build', {
      choice: 'Add Time Entry',
      description: 'Entry B',
      amount: '1.5',
    });
    await addEntry(page, 'Website Build', {
      choice: 'Add Time Entry',
      description: 'Entry C',
      amount: '3',
      billable: false,
    });
    await addEntry(page, 'Website Build', {
      choice: 'Add Expense',
      description: 'Entry D',
      amount: '20',
    });
    await addEntry(page, 'Website Build', {
      choice: 'Add Expense',
      description: 'Entry E',
      amount: '100',
      billable: false,
    });
    await addEntry(page, 'Website Build', {
      choice: 'Add Payment',
      description: 'Entry F',
      amount: '100',
    });

    // Time counts billable and non-billable hours: 2 + 1.5 + 3 = 6.50. Expenses do the same: 20 +
    // 100 = 120. What the client owes takes the billable part alone: 3.5 h × $50 + $20 − $100 paid
    // = $95.
    for (const shown of [page, other.page]) {
      const read = figures(shown, 'Website Build');
      await expect.poll(read.time).toBe('TIME LOGGED 6.50 hrs');
      await expect.poll(read.expenses).toBe('EXPENSES LOGGED $120.00');
      await expect.poll(read.payments).toBe('PAYMENTS MADE $100.00');
      await expect.poll(read.owes).toBe('CLIENT OWES $95.00');
    }

    await build.getByRole('tab', { name: 'History' }).click();
    const history = await build.innerText();
    // The letters run from the newest entry to the oldest, so their positions in the text must
    // rise if the history lists the latest first.
    const order = ['F', 'E', 'D', 'C', 'B', 'A'].map((letter) =>
      history.indexOf(`Entry ${letter}`),
    );
    // `indexOf` gives -1 for a missing entry, and a leading -1 would still pass as sorted, so
    // presence is checked on its own.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Sorts a copy, because `sort` changes its array in place and would make the comparison with
    // `order` meaningless.
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    await build.getByRole('button', { name: /Entry A/ }).click();
    await page.getByRole('heading', { name: 'Edit Time Entry' }).waitFor();
    await page.getByRole('textbox', { name: 'Time spent (HRS)' }).fill('4');
    await saveSheet(page);

    await build.getByRole('button', { name: /Entry F/ }).click();
    await page.getByRole('heading', { name: 'Edit Payment Entry' }).waitFor();
    await page.getByRole('button', { name: 'Delete' }).click();
    await confirmAlert(page, 'Are you sure you want to delete this entry?');
    // The button belongs to the edit sheet, so its disappearance shows that the sheet has closed.
    await page.getByRole('button', { name: 'Delete' }).waitFor({ state: 'detached' });
    await expect.poll(async () => (await build.innerText()).includes('Entry F')).toBe(false);

    await build.getByRole('tab', { name: 'Overview' }).click();
    // Entry A now counts 4 h and the payment is gone: 4 + 1.5 + 3 = 8.50 h in total, and 5.5
    // billable h × $50 + $20 − $0 = $295 owed.
    for (const shown of [page, other.page]) {
      const read = figures(shown, 'Website Build');
      await expect.poll(read.time).toBe('TIME LOGGED 8.50 hrs');
      await expect.poll(read.payments).toBe('PAYMENTS MADE $0.00');
      await expect.poll(read.owes).toBe('CLIENT OWES $295.00');
    }
    await other.context.close();
    await context.close();
  });

  it('archives, shows archived, copies and deletes a project', async () => {
    const email = 'actions@example.com';
    await onboardedAccount(stage.server.url, email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);

    await createProject(page, { name: 'Logo', billingType: 'Fixed Fee', amount: '800' });
    await card(page, 'Logo').getByRole('button', { name: 'Project actions' }).click();
    await chooseOption(page, 'Actions for Logo', 'Archive');
    // The archived project was the only one, so the tab falls back to its empty state, which has
    // no search box.
    await page.getByText('Create your first project').waitFor();
    expect(await page.getByRole('textbox', { name: 'Search' }).count()).toBe(0);

    await createProject(page, { name: 'Website Build', billingType: 'Non-Billable' });
    await card(page, 'Website Build').waitFor();
    // Archived projects stay out of the list until the filter asks for them.
    expect(await card(page, 'Logo').count()).toBe(0);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('switch', { name: 'Show archived projects' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    const logo = card(page, 'Logo');
    await logo.waitFor();
    // Matched exactly, so that longer texts containing the word do not count. The unarchived card
    // is checked too, since the label must not appear on every card while the filter is on.
    expect(await logo.getByText('Archived', { exact: true }).count()).toBe(1);
    expect(await card(page, 'Website Build').getByText('Archived', { exact: true }).count()).toBe(
      0,
    );

    await card(page, 'Website Build').getByRole('button', { name: 'Project actions' }).click();
    await chooseOption(page, 'Actions for Website Build', 'Copy');
    // Two projects were stored when the copy was made, so the rating prompt comes first.
    await page.getByText('How would you rate your experience with Pellaro so far?').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    const copy = card(page, '(Copy) Website Build');
    await copy.waitFor();
    // The carousel has to bring the new copy to the middle by itself. This is polled because the
    // movement takes time, and a small remainder is allowed.
    await expect.poll(() => offCentre(page, copy)).toBeLessThan(5);

    await copy.getByRole('button', { name: 'Project actions' }).click();
    await chooseOption(page, 'Actions for (Copy) Website Build', 'Delete');
    await confirmAlert(page, 'Are you sure you want to delete this project?');
    await copy.waitFor({ state: 'detached' });
    // Deleting the copy must leave the project it was made from in place.
    expect(await card(page, 'Website Build').count()).toBe(1);
    await context.close();
  });

  it('searches by name without regard to case, filters by due date and says when nothing matches', async () => {
    const email = 'search@example.com';
    const session = await onboardedAccount(stage.server.url, email);
    const uid = session.account.uid;
    // One reference time for both due dates: the first project is due in 2 days, the second in 8,
    // and the third is given no due date here.
    const now = Date.now();
    await writeDocument(
      stage.server.url,
      session,
      'projects/p1',
      storedProject(uid, 'Website Build', {
        dueDate: { __timestamp: now + 2 * DAY },
      }),
    );
    await writeDocument(
      stage.server.url,
      session,
      'projects/p2',
      storedProject(uid, 'WEB APP', {
        dueDate: { __timestamp: now + 8 * DAY },
      }),
    );
    await writeDocument(stage.server.url, session, 'projects/p3', storedProject(uid, 'Logo'));
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    await card(page, 'Logo').waitFor();

    // Lower case on purpose: it has to find both "Website Build" and "WEB APP".
    await page.getByRole('textbox', { name: 'Search' }).fill('web');
    // Once the card that does not match has gone, the search has taken effect, and the counts
    // below can be read without polling.
    await card(page, 'Logo').waitFor({ state: 'detached' });
    expect(await card(page, 'Website Build').count()).toBe(1);
    expect(await card(page, 'WEB APP').count()).toBe(1);

    // Clears the search first, so the date filter alone decides which of the three projects
    // remain.
    await page.getByRole('textbox', { name: 'Search' }).fill('');
    await page.getByRole('button', { name: 'Filter' }).click();
    // Keeps the project due in 2 days. The one due in 8 days falls outside the range, and the one
    // without a due date does not count as due.
    await page.getByRole('radio', { name: 'Due in the next 7 days' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await card(page, 'WEB APP').waitFor({ state: 'detached' });
    expect(await card(page, 'Logo').count()).toBe(0);
    expect(await card(page, 'Website Build').count()).toBe(1);

    // The date filter is still on. "Logo" matches by name but has no due date, so nothing is left,
    // which shows that search and filter apply together.
    await page.getByRole('textbox', { name: 'Search' }).fill('logo');
    await page.getByText('No results', { exact: true }).waitFor();
    // "site" stands in the middle of "Website Build", so a match need not be at the start of the
    // name.
    await page.getByRole('textbox', { name: 'Search' }).fill('site');
    await card(page, 'Website Build').waitFor();
    await context.close();
  });

  it('asks for a rating once, when a project is saved while two are stored', async () => {
    const email = 'rating@example.com';
    const session = await onboardedAccount(stage.server.url, email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    const question = page.getByText('How would you rate your experience with Pellaro so far?');

    await createProject(page, { name: 'First', billingType: 'Non-Billable' });
    await card(page, 'First').waitFor();
    // One project is stored at this point, which is not enough for the question.
    await createProject(page, { name: 'Second', billingType: 'Non-Billable' });
    await card(page, 'Second').waitFor();
    expect(await question.count()).toBe(0);

    // Now two are stored, so this save brings up the question. Until it is answered and closed it
    // stands in the way of the next steps.
    await createProject(page, { name: 'Third', billingType: 'Non-Billable' });
    await question.waitFor();
    await page.getByRole('button', { name: '4 stars' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Mission accomplished!').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await question.waitFor({ state: 'detached' });
    // The answer reaches the server some time after the click. The user record may also be absent
    // on a read, hence the optional access.
    await expect
      .poll(async () => {
        const user = await readDocument(stage.server.url, session, `users/${session.account.uid}`);
        return { rating: user?.rating, preferences: user?.preferences };
      })
      .toMatchObject({ rating: 4, preferences: { rated: true } });

    await card(page, 'Third').getByRole('button', { name: 'Project actions' }).click();
    await chooseOption(page, 'Actions for Third', 'Edit');
    // Saves again with three projects stored. The condition on the number is met, so the question
    // stays away because it was already answered.
    await fillProjectForm(page, { name: 'Third, renamed', billingType: 'Fixed Fee' });
    await card(page, 'Third, renamed').waitFor();
    expect(await question.count()).toBe(0);
    await context.close();
  });
});
