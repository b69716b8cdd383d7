/*
 * Follows clients from the settings list into project cards and reports. The first journey works
 * through the pages with two browser contexts signed in to one account, so that each change made
 * in one can be seen arriving in the other, and ends by reading the stored documents. The second
 * writes its clients, projects and payment through the API before the app opens, then checks the
 * sums per client in a report.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { onboardedAccount } from '../api/accounts';
import { queryOwn, writeDocument } from '../api/documents';
import { storedClient, storedEntry, storedProject } from '../api/records';
import { card, createProject, openProjects, saveSheet, waitForFocus } from '../pages/projects-page';
import { blockNames, blockRow, openReport, reportBlock } from '../pages/reports-page';
import { useJourneyStage } from '../support/stage';

/** A fresh address per attempt, so that a retried journey starts from a new account. */
const newEmail = (name: string) => `${name}-${Date.now()}@example.com`;

describe('clients in a browser', () => {
  const stage = useJourneyStage();

  // A project card has a "Settings" tab of its own; the tab bar comes after the page.
  const tab = (page: Page, name: string) => page.getByRole('tab', { name }).last();

  async function openClients(page: Page): Promise<void> {
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: 'Clients', exact: true }).click();
    await page.getByRole('heading', { name: 'Clients' }).waitFor();
  }

  // Fills an open client sheet and saves it. The keys of `fields` are the labels of the text
  // boxes, and a box that isn't named keeps its text. Waiting for focus on Name first keeps the
  // sheet's own focusing from interfering with the typing.
  async function fillClient(page: Page, fields: Record<string, string>): Promise<void> {
    await waitForFocus(page, 'Name');
    for (const [label, text] of Object.entries(fields)) {
      await page.getByRole('textbox', { name: label, exact: true }).fill(text);
    }
    await saveSheet(page);
  }

  it('names projects after clients, follows a rename on a second device and keeps a deleted one', async () => {
    const email = newEmail('clients');
    const session = await onboardedAccount(stage.server.url, email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    // Stands for the second device. It stays on the projects page and is never reloaded here, so
    // what it shows later must have reached it by itself.
    const other = await openProjects(stage.browser, stage.server.url, email);

    await openClients(page);
    await page.getByText('No clients yet').waitFor();
    for (const name of ['Acme Ltd', 'Globex']) {
      await page.getByRole('button', { name: 'Add client' }).click();
      await fillClient(page, {
        Name: name,
        'E-mail': 'billing@example.com',
        Address: '1 Main Street\nSpringfield',
        'Tax ID': 'GB123',
      });
    }
    // A row's name carries its number of projects, which is 0 until a project picks the client.
    // Waiting for the row also makes the count check below sound, as count() looks just once.
    await page.getByRole('button', { name: 'Globex, 0 projects' }).waitFor();
    expect(await page.getByText('No clients yet').count()).toBe(0);

    await tab(page, 'Projects').click();
    await createProject(page, { name: 'Site', billingType: 'Fixed Fee', client: 'Acme Ltd' });
    // Here the client is made from within the project form, so Initech joins the list without a
    // visit to the Clients page.
    await createProject(page, {
      name: 'Shop',
      billingType: 'Fixed Fee',
      client: { newName: 'Initech' },
    });
    await card(page, 'Site').getByText('Acme Ltd', { exact: true }).waitFor();
    await card(page, 'Shop').getByText('Initech', { exact: true }).waitFor();
    await card(other.page, 'Shop').getByText('Initech', { exact: true }).waitFor();

    const search = page.getByRole('textbox', { name: 'Search' });
    // Neither project has this word in its name, so a match on Shop shows that the search looks at
    // client names and ignores case.
    await search.fill('INITECH');
    // Site going away is the sign that the filter has been applied; counting Shop before that
    // would pass even with no filter.
    await card(page, 'Site').waitFor({ state: 'detached' });
    expect(await card(page, 'Shop').count()).toBe(1);
    await search.fill('');
    await card(page, 'Site').waitFor();

    // The Settings tab comes back on the page it was left at.
    await tab(page, 'Settings').click();
    // One project reads "1 project", not "1 projects".
    await page.getByRole('button', { name: 'Acme Ltd, 1 project' }).click();
    await waitForFocus(page, 'Name');
    expect(await page.getByRole('textbox', { name: 'Tax ID' }).inputValue()).toBe('GB123');
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Acme Group');
    await saveSheet(page);
    // Only the client was edited, so the card on the other device shows that the rename reached
    // the project.
    await card(other.page, 'Site').getByText('Acme Group', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Delete Initech' }).click();
    const question = page.getByRole('alertdialog', {
      name: 'Delete Initech? Its projects keep their client name.',
    });
    await question.getByRole('button', { name: 'Delete' }).click();
    // The pattern is tied to the start, so it matches the client's row and not its "Delete
    // Initech" button.
    await page.getByRole('button', { name: /^Initech/ }).waitFor({ state: 'detached' });
    await card(other.page, 'Shop').getByText('Initech', { exact: true }).waitFor();

    const clients = await queryOwn(stage.server.url, session, 'clients');
    // Sorted before comparing, since the query asks for no order.
    expect(clients.map((client) => client.name).sort()).toEqual(['Acme Group', 'Globex']);
    const projects = await queryOwn(stage.server.url, session, 'projects');
    // Deleting the client clears the link but keeps the name as plain text. toMatchObject compares
    // just the fields listed here.
    expect(projects.find((project) => project.name === 'Shop')).toMatchObject({
      client: 'Initech',
      clientId: null,
    });
    expect(projects.find((project) => project.name === 'Site')).toMatchObject({
      client: 'Acme Group',
    });
    await other.context.close();
    await context.close();
  });

  it('sums the owed projects of each client in Accounts Receivable, those with no client last', async () => {
    const email = newEmail('receivable');
    const session = await onboardedAccount(stage.server.url, email);
    const { uid } = session.account;
    const put = (path: string, data: Record<string, unknown>) =>
      writeDocument(stage.server.url, session, path, data);
    await put(`clients/acme-${uid}`, storedClient(uid, 'Acme Ltd'));
    await put(`clients/globex-${uid}`, storedClient(uid, 'Globex'));
    // The id must equal that of a client document written above: 'acme' gives acme-<uid>, the same
    // as in clients/acme-<uid>.
    const forClient = (id: string, name: string) => ({ clientId: `${id}-${uid}`, client: name });
    await put(`projects/site-${uid}`, storedProject(uid, 'Site', forClient('acme', 'Acme Ltd')));
    await put(`projects/shop-${uid}`, storedProject(uid, 'Shop', forClient('acme', 'Acme Ltd')));
    // The sole payment in this journey, made on Shop, which leaves 500 - 200 = 300 owed there.
    const payment = storedEntry(uid, `shop-${uid}`, { type: 'Payment', amount: 200 });
    await put(`projects/shop-${uid}/entries/paid-${uid}`, payment);
    await put(`projects/app-${uid}`, storedProject(uid, 'App', forClient('globex', 'Globex')));
    // Has no clientId and an empty client name, so it belongs under "No client". Its 80 replaces
    // the usual 500, which keeps its sum apart from the others.
    await put(`projects/loose-${uid}`, { ...storedProject(uid, 'Loose'), amount: 80 });
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);

    await openReport(page, 'Accounts Receivable');
    // Before grouping, the blocks are projects, so Loose has one of its own. Seeing it means that
    // the report has loaded before the switch is used.
    await reportBlock(page, 'Loose').waitFor();
    await page.getByRole('switch', { name: 'Group by client' }).click();
    // This block exists only in the grouped view, so the names are read after the regrouping.
    await reportBlock(page, 'No client').waitFor();
    expect(await blockNames(page)).toEqual(['Acme Ltd', 'Globex', 'No client']);
    const acme = reportBlock(page, 'Acme Ltd');
    expect(await blockRow(acme, 'PROJECTS')).toBe('PROJECTS 2');
    // Site and Shop at 500 each make 1000; payments don't lower what was billed.
    expect(await blockRow(acme, 'TOTAL BILLED')).toBe('TOTAL BILLED $1000.00');
    // 1000 billed less the 200 paid on Shop leaves 800.
    expect(await blockRow(acme, 'TOTAL OWED')).toBe('TOTAL OWED $800.00');
    expect(await blockRow(reportBlock(page, 'No client'), 'TOTAL OWED')).toBe('TOTAL OWED $80.00');
    await context.close();
  });
});
