import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { queryOwn, readDocument, signInThroughApi } from '../src/auth-api';
import {
  fillCredentials,
  openEmailSection,
  projectsTab,
  recordNotifications,
  shownNotificationTitles,
} from '../src/auth-page';
import { launchChromium } from '../src/chromium';
import { startServer, type RunningServer } from '../src/server';

describe('sign-up by e-mail and onboarding', () => {
  let server: RunningServer;
  let browser: Browser;
  const email = 'ada@example.com';
  const password = 'analytical-engine';

  beforeAll(async () => {
    server = await startServer();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('signs up, chooses an industry, and keeps the session across a reload and into a new context', async () => {
    const context = await browser.newContext();
    await recordNotifications(context);
    const page = await context.newPage();
    await page.goto(server.url);

    await openEmailSection(page, 'Sign up with an email');
    await fillCredentials(page, `  ${email} `, password);
    await page.getByRole('button', { name: 'Signup', exact: true }).click();

    await page.getByText('What do you do?').waitFor();
    await page.getByRole('button', { name: 'Web Development' }).click();
    await projectsTab(page).waitFor();
    expect(await shownNotificationTitles(page)).toEqual(['Welcome to Pellaro!']);

    const session = await signInThroughApi(server.url, email, password);
    expect(session.account.email).toBe(email);
    const user = await readDocument(server.url, session, `users/${session.account.uid}`);
    expect(user).toMatchObject({
      email,
      industry: 'Web Development',
      preferences: { onboardingComplete: true },
      signupSource: 'mobile',
    });
    const types = await queryOwn(server.url, session, 'projectTypes');
    expect(types.map((type) => type.name).sort()).toEqual([
      'Landing Page Build',
      'Web Dev by the hour',
      'Website Build',
    ]);
    for (const type of types) expect(type).toMatchObject({ billingType: '', amount: '' });

    // The session persists: a reload passes from the logo straight to the Projects tab.
    await page.reload();
    await projectsTab(page).waitFor();
    expect(await page.getByText('What do you do?').count()).toBe(0);
    await context.close();

    const other = await browser.newContext();
    const second = await other.newPage();
    await second.goto(server.url);
    await second.getByRole('button', { name: 'Login Here' }).click();
    await openEmailSection(second, 'Login with an email');
    await fillCredentials(second, email, password);
    await second.getByLabel('Password', { exact: true }).press('Enter');
    await projectsTab(second).waitFor();
    expect(await second.getByText('What do you do?').count()).toBe(0);
    await other.close();
  });
});
