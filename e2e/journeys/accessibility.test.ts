/*
 * Walks one signed-in user through the main screens and scans each for accessibility findings,
 * once per window size. The walk is a single path: projects, the entry form, a running timer, the
 * reports, then the settings pages, and each step starts on the screen the step before left open.
 * Findings pile up by screen name and are judged together at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountWithProjects } from '../api/accounts';
import { seriousFindings } from '../pages/accessibility';
import { chooseOption } from '../pages/option-sheet';
import { card, openProjects, waitForFocus } from '../pages/projects-page';
import { openReport } from '../pages/reports-page';
import { clock } from '../pages/timer-face';
import { WINDOWS } from '../support/context';
import { useJourneyStage } from '../support/stage';

describe.each(Object.entries(WINDOWS))('the main screens in a %s window', (_, viewport) => {
  const stage = useJourneyStage();

  it('have no serious or critical accessibility finding', async () => {
    const { email } = await accountWithProjects(stage.server.url, 'scan', ['Alpha']);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email, viewport);
    // Holds a key just for screens with findings, so the comparison with {} at the end names every
    // failing screen at once instead of stopping at the first.
    const findings: Record<string, string[]> = {};
    const scan = async (screen: string) => {
      const found = await seriousFindings(page);
      if (found.length > 0) findings[screen] = found;
    };
    const close = (target: Page) => target.getByRole('button', { name: 'Close' }).click();

    const alpha = card(page, 'Alpha');
    await alpha.getByRole('tab', { name: 'Overview' }).waitFor();
    await scan('Projects');

    await alpha.getByRole('button', { name: 'Add new entry' }).click();
    await chooseOption(page, 'Add new entry', 'Add Time Entry');
    // The form has to be open and focused before the scan, or the screen behind it could be
    // scanned instead.
    await waitForFocus(page, 'Description');
    await scan('entry form');
    await close(page);

    await alpha.getByRole('button', { name: 'Add new entry' }).click();
    await chooseOption(page, 'Add new entry', 'Start Timer');
    await clock(alpha).waitFor();
    await scan('timer face');

    await page.getByRole('tab', { name: 'Reports' }).click();
    await page.getByRole('heading', { name: 'Reports' }).waitFor();
    await scan('Reports');
    await openReport(page, 'Profit & Loss');
    await scan('Profit & Loss');

    // A project card has a "Settings" tab too, and the tab bar's comes last.
    const settingsTab = page.getByRole('tab', { name: 'Settings' }).last();
    // The profile row is matched by a pattern because its name goes on after the colon. The exact
    // option has no effect on a pattern.
    const pages: [row: string | RegExp, heading: string][] = [
      ['General', 'General Settings'],
      ['Projects', 'Project Settings'],
      ['Clients', 'Clients'],
      ['Notifications', 'Notifications'],
      ['Change Password', 'Change Password'],
      [/^Profile:/, 'Profile'],
    ];
    for (const [row, heading] of pages) {
      await settingsTab.click();
      await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
      // The list itself is scanned on the first pass alone, though every pass goes through it.
      if (row === 'General') await scan('Settings');
      await page.getByRole('button', { name: row, exact: true }).click();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      await scan(heading);
      await page.getByRole('button', { name: 'Back' }).click();
    }

    expect(findings).toEqual({});
    await context.close();
  });
});
