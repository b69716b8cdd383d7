/*
 * Signs up a new user through the page, picks an industry and then compares the outcome with the
 * records on the server. The second half checks that the finished onboarding lasts: once by a
 * reload in the same context, where the session is kept, and once by logging in from a new
 * context, which starts with empty storage. Both halves depend on the account created at the
 * start, so the steps have to run in this order.
 */
import { describe, expect, it } from 'vitest';

import { signInThroughApi } from '../api/accounts';
import { queryOwn, readDocument } from '../api/documents';
import { fillCredentials, logInByEmail, openEmailSection, projectsTab } from '../pages/auth-page';
import { recordNotifications, shownNotificationTitles } from '../support/context';
import { useJourneyStage } from '../support/stage';

describe('sign-up by e-mail and onboarding', () => {
  const stage = useJourneyStage();
  const email = 'ada@example.com';
  const password = 'analytical-engine';

  it('signs up, chooses an industry, and keeps the session across a reload and into a new context', async () => {
    const context = await stage.browser.newContext();
    // Set up on the context before its first page opens, so a notification shown during sign-up is
    // not missed.
    await recordNotifications(context);
    const page = await context.newPage();
    await page.goto(stage.server.url);

    await openEmailSection(page, 'Sign up with an email');
    // The blanks around the address are deliberate: the account must be stored under the trimmed
    // form, as the API login below confirms.
    await fillCredentials(page, `  ${email} `, password);
    await page.getByRole('button', { name: 'Signup', exact: true }).click();

    await page.getByText('What do you do?').waitFor();
    await page.getByRole('button', { name: 'Web Development' }).click();
    await projectsTab(page).waitFor();
    expect(await shownNotificationTitles(page)).toEqual(['Welcome to Pellaro!']);

    const session = await signInThroughApi(stage.server.url, email, password);
    expect(session.account.email).toBe(email);
    const user = await readDocument(stage.server.url, session, `users/${session.account.uid}`);
    expect(user).toMatchObject({
      email,
      industry: 'Web Development',
      preferences: { onboardingComplete: true },
      signupSource: 'mobile',
    });
    const types = await queryOwn(stage.server.url, session, 'projectTypes');
    // Sorted because the order of the query result is not part of what is tested.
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

    // Nothing is stored in this context, so skipping the industry question has to rest on the user
    // record from the server.
    const other = await stage.browser.newContext();
    const second = await other.newPage();
    await second.goto(stage.server.url);
    await logInByEmail(second, email, password);
    await projectsTab(second).waitFor();
    expect(await second.getByText('What do you do?').count()).toBe(0);
    await other.close();
  });
});
