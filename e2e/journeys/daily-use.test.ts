/*
 * Runs three everyday situations in the browser, once per window size in WINDOWS: working offline,
 * typing a decimal comma, and losing the session to a password change elsewhere. Each test seeds
 * its own account over the API, opens the projects page with that account's email, and closes its
 * context at the end. Outcomes that arrive by syncing are polled, since they follow the user's
 * action with a delay.
 */
import { describe, expect, it } from 'vitest';

import { accountWithProjects } from '../api/accounts';
import { callApi } from '../api/client';
import { queryOwn } from '../api/documents';
import { answerAlert } from '../pages/alert';
import { chooseOption } from '../pages/option-sheet';
import { addEntry, openProjects, waitForFocus } from '../pages/projects-page';
import { WINDOWS } from '../support/context';
import { useJourneyStage } from '../support/stage';

// Object.entries yields name and viewport pairs; the name fills %s in the title and is otherwise
// unused.
describe.each(Object.entries(WINDOWS))('a day’s use in a %s window', (_, viewport) => {
  const stage = useJourneyStage();

  it('says "Offline" within 2 s with nothing waiting, above the tab bar, then "All changes saved"', async () => {
    const { email } = await accountWithProjects(stage.server.url, 'offline-line', ['Alpha']);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email, viewport);
    const status = page.getByTestId('sync-status');
    await page.getByRole('tab', { name: 'Overview' }).waitFor();
    // While connected with nothing to save there is no status line at all, so its later appearance
    // comes from going offline.
    expect(await status.count()).toBe(0);

    await context.setOffline(true);
    await expect.poll(() => status.innerText(), { timeout: 2000 }).toBe('Offline');
    const line = (await status.boundingBox())!;
    const tab = (await page.getByRole('tab', { name: 'Projects' }).boundingBox())!;
    // Positions count from the top of the window, so the line's bottom edge must not pass the
    // tab's top edge. Overlap by even one pixel fails.
    expect(line.y + line.height).toBeLessThanOrEqual(tab.y);

    await addEntry(page, 'Alpha', { choice: 'Add Payment', description: 'Deposit', amount: '50' });
    // The entry is accepted offline and counted as one waiting change; nothing reaches the server
    // until the connection returns.
    await expect.poll(() => status.innerText()).toBe('Offline · 1 change waiting to sync');
    await context.setOffline(false);
    await expect.poll(() => status.innerText()).toBe('All changes saved');
    // The confirmation is temporary: after it has been seen, the line must leave the page within 4
    // seconds.
    await status.waitFor({ state: 'detached', timeout: 4000 });
    await context.close();
  });

  it('reads "12,50" typed on a decimal keypad as 12.50', async () => {
    const { email, session } = await accountWithProjects(stage.server.url, 'comma', ['Alpha']);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email, viewport);
    await page.getByRole('button', { name: 'Add project' }).click();
    await waitForFocus(page, 'Name');
    await page.getByRole('textbox', { name: 'Name' }).fill('Comma');
    await page.getByRole('button', { name: 'Billing type' }).click();
    await chooseOption(page, 'Billing type', 'Time & Materials');
    await page.getByRole('button', { name: 'Additional Project Settings' }).click();
    const rate = page.getByRole('textbox', { name: 'Hourly rate' });
    expect(await rate.getAttribute('inputmode')).toBe('decimal');
    await rate.fill('12,50');
    await page.getByRole('button', { name: 'Save' }).click();
    await rate.waitFor({ state: 'detached' });

    // The form closing does not prove the server has the project, so the stored record is polled.
    // The comparison is strict: the amount must be the string 12.50, and a number 12.5 would fail.
    await expect
      .poll(async () => {
        const projects = await queryOwn(stage.server.url, session, 'projects');
        return projects.find((project) => project.name === 'Comma')?.amount;
      })
      .toBe('12.50');
    await context.close();
  });

  it('sends this device to the login screen, address filled in, after a password change on another', async () => {
    const { email, session } = await accountWithProjects(stage.server.url, 'ended', ['Alpha']);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email, viewport);
    await page.getByRole('tab', { name: 'Overview' }).waitFor();

    // The change goes through the session from account setup, not through the page, so the browser
    // plays the other device.
    await callApi(stage.server.url, 'POST', '/v1/auth/password', {
      session,
      body: { newPassword: 'another-secret-pass' },
    });
    const text = await answerAlert(page, 'You were signed out');
    expect(text).toContain('Your password was changed on another device. Please sign in again.');
    await page.waitForURL((url) => url.pathname === '/login');
    expect(await page.getByLabel('Email Address').inputValue()).toBe(email);
    await context.close();
  });
});
