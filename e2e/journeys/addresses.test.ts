/*
 * Checks that screens and addresses stay in step in a real browser: Back and Forward, opening an
 * address directly, holding one through a sign-in, and moving by keyboard. Most journeys start
 * from signedIn, which makes a fresh account and a browser context that already has its session;
 * the held address journey logs in through the form instead. Each move is confirmed by shows
 * before the next one begins.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountWithProjects, onboardedAccount, PASSWORD } from '../api/accounts';
import { logInByEmail } from '../pages/auth-page';
import { tabStopsUntil } from '../pages/focus';
import { openReport } from '../pages/reports-page';
import { signInContext, WINDOWS } from '../support/context';
import { useJourneyStage } from '../support/stage';

/**
 * The time in the address lets a retried journey sign up again without meeting its own earlier
 * account.
 */
const newEmail = (name: string) => `${name}-${Date.now()}@example.com`;

/**
 * Waits for both the heading and the path, as either may change first. The path must match
 * exactly, while a query or hash is ignored.
 */
async function shows(page: Page, heading: string, address: string): Promise<void> {
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
  await page.waitForURL((url) => url.pathname === address);
}

describe.each(Object.entries(WINDOWS))('addresses and history in a %s window', (_, viewport) => {
  const stage = useJourneyStage();

  async function signedIn(label: string) {
    const { session } = await accountWithProjects(stage.server.url, label, ['Alpha']);
    const context = await stage.browser.newContext({ viewport });
    // The session goes into the context before any page exists, so the first load is already
    // signed in.
    await signInContext(context, session);
    return { context, page: await context.newPage() };
  }

  it('walks Back and Forward through the app’s own screens and out of an open sheet', async () => {
    const { context, page } = await signedIn('history');
    await page.goto(stage.server.url);
    await shows(page, 'Projects', '/projects');

    await openReport(page, 'Profit & Loss');
    await page.waitForURL((url) => url.pathname === '/reports/profit-loss');
    await page.getByRole('tab', { name: 'Settings' }).last().click();
    await shows(page, 'Settings', '/settings');
    await page.getByRole('button', { name: 'General', exact: true }).click();
    await shows(page, 'General Settings', '/settings/general');

    // The history now holds /projects, /reports, /reports/profit-loss, /settings and
    // /settings/general, with the last one current. Three steps back therefore end on /reports.
    await page.goBack();
    await shows(page, 'Settings', '/settings');
    await page.goBack();
    await shows(page, 'Profit & Loss', '/reports/profit-loss');
    await page.goBack();
    await shows(page, 'Reports', '/reports');
    await page.goForward();
    await shows(page, 'Profit & Loss', '/reports/profit-loss');
    // Two steps in a row, from /reports/profit-loss over /reports to /projects, with no wait
    // between them.
    await page.goBack();
    await page.goBack();
    await shows(page, 'Projects', '/projects');

    await page.getByRole('button', { name: 'Add project' }).click();
    const name = page.getByRole('textbox', { name: 'Name' });
    await name.waitFor();
    // With the sheet open, Back must close it and leave the page on /projects.
    await page.goBack();
    await name.waitFor({ state: 'detached' });
    await shows(page, 'Projects', '/projects');
    // Closed by its own button, the sheet leaves no step behind for Back to spend.
    await page.getByRole('button', { name: 'Add project' }).click();
    await name.waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await name.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Reports' }).click();
    await shows(page, 'Reports', '/reports');
    await page.goBack();
    await shows(page, 'Projects', '/projects');
    await context.close();
  });

  // Each row gives the address to open, the heading to expect and the address the browser must end
  // on. In the last two rows these addresses differ, so the app has to replace /project-settings
  // with /settings/projects, for instance. The reload then starts from the replaced address.
  it.each([
    ['/reports/profit-loss', 'Profit & Loss', '/reports/profit-loss'],
    ['/reports/archived-projects', 'Archived Projects', '/reports/archived-projects'],
    ['/settings/general', 'General Settings', '/settings/general'],
    [
      '/Main/Reports/AccountsReceivableReports',
      'Accounts Receivable',
      '/reports/accounts-receivable',
    ],
    ['/project-settings', 'Project Settings', '/settings/projects'],
  ])('opens %s directly, and after a reload', async (address, heading, readable) => {
    const { context, page } = await signedIn('direct');
    await page.goto(`${stage.server.url}${address}`);
    await shows(page, heading, readable);
    await page.reload();
    await shows(page, heading, readable);
    await context.close();
  });

  it('keeps an address opened while signed out for after the sign-in', async () => {
    const email = newEmail('held-address');
    await onboardedAccount(stage.server.url, email);
    const context = await stage.browser.newContext({ viewport });
    const page = await context.newPage();
    // Nobody is signed in here, so the login form comes up first and the address has to outlast
    // it.
    await page.goto(`${stage.server.url}/reports/smart-estimates`);
    await logInByEmail(page, email, PASSWORD);
    await shows(page, 'Smart Estimates', '/reports/smart-estimates');
    await context.close();
  });

  it('stops on no control of another tab’s screen while Reports shows', async () => {
    const { context, page } = await signedIn('reports-keys');
    await page.goto(`${stage.server.url}/reports`);
    await shows(page, 'Reports', '/reports');
    const stops = await tabStopsUntil(page, 'tab: Settings');
    expect(stops.filter((stop) => stop.startsWith('hidden'))).toEqual([]);
    // Proves that the walk got as far as the tab bar, so the empty list above can't come from a
    // walk that ended early.
    expect(stops.at(-1)).toBe('tab: Settings');
    await context.close();
  });
});
