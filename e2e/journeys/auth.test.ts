/*
 * Drives the sign-in screens as a person would: refused attempts, a password reset by mail, and
 * Google sign-in through a popup. Accounts needed beforehand are made through the API, and the
 * reset is checked there too, by trying both passwords. All journeys share one server and one
 * Google issuer, but each loginPage call gets a browser context of its own, so no sign-in carries
 * over between them.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { signInOutcome, signUpThroughApi } from '../api/accounts';
import { resetLinkFor } from '../api/outbox';
import { answerAlert } from '../pages/alert';
import { fillCredentials, openEmailSection, projectsTab } from '../pages/auth-page';
import { useGoogleIssuer } from '../support/context';
import { useJourneyStage } from '../support/stage';

describe('sign-in in a browser', () => {
  const stage = useJourneyStage({ googleIssuer: true });

  async function loginPage(mode: 'login' | 'sign up'): Promise<Page> {
    const context = await stage.browser.newContext();
    // Set on the context before its first page opens, so that the popup, which belongs to the same
    // context, is covered too.
    await useGoogleIssuer(context, stage.issuer);
    const page = await context.newPage();
    await page.goto(stage.server.url);
    // The app opens on the sign-up form, so login takes one more click.
    if (mode === 'login') await page.getByRole('button', { name: 'Login Here' }).click();
    return page;
  }

  describe('failures show their alert titled "Error"', () => {
    // The first two cases need this account: one gives a wrong password for it, the other tries to
    // sign up with its address. The weak password case uses an address of its own, so the password
    // is the sole reason to refuse it.
    beforeAll(async () => {
      await signUpThroughApi(stage.server.url, 'taken@example.com', 'right-password');
    });

    it.each([
      [
        'a wrong password',
        'login',
        'taken@example.com',
        'wrong-password',
        'Sorry, you have entered an incorrect email or password.',
      ],
      [
        'an e-mail already in use',
        'sign up',
        'taken@example.com',
        'another-password',
        'Sorry, an account already exists with that email address. Try logging in instead.',
      ],
      [
        'a weak password',
        'sign up',
        'newcomer@example.com',
        '123',
        'Sorry, but you need a stronger password.',
      ],
    ] as const)('%s', async (_case, mode, email, password, message) => {
      const page = await loginPage(mode);
      await openEmailSection(
        page,
        mode === 'login' ? 'Login with an email' : 'Sign up with an email',
      );
      await fillCredentials(page, email, password);
      // Names match by substring unless exact is set, and "Login" is also part of "Login Here".
      await page
        .getByRole('button', { name: mode === 'login' ? 'Login' : 'Signup', exact: true })
        .click();
      expect(await answerAlert(page, 'Error')).toContain(message);
      // The screen stays, ready for another try.
      await page.getByLabel('Email Address').waitFor();
      await page.context().close();
    });
  });

  it('"Forgot password?" mails a link whose page sets a new password', async () => {
    const email = 'forgetful@example.com';
    await signUpThroughApi(stage.server.url, email, 'old-password');
    const page = await loginPage('login');
    await openEmailSection(page, 'Login with an email');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    // Typed with a space on each side, as a keyboard's autofill may leave it; the reset must still
    // work for the bare address.
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(` ${email} `);
    await page.getByRole('button', { name: 'Submit' }).click();
    expect(await answerAlert(page, 'Email sent')).toContain(
      'An email has been sent to your inbox to reset your password',
    );
    // "OK" leads back to the login screen.
    await page.getByText(/send you a recovery email/).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Forgot password?' }).waitFor();

    const reset = await page.context().newPage();
    // The outbox is read once and a missing mail throws, so this has to come after the "Email
    // sent" alert.
    await reset.goto(await resetLinkFor(stage.server, email));
    await reset.getByLabel('New password').fill('new-password');
    await reset.getByRole('button', { name: 'Save password' }).click();
    await reset.waitForLoadState();
    // Polled, because the page may reach its load state before the new password is stored. Once
    // this gives "ok", the old password can be tried a single time.
    await expect.poll(() => signInOutcome(stage.server.url, email, 'new-password')).toBe('ok');
    expect(await signInOutcome(stage.server.url, email, 'old-password')).toBe(
      'auth/wrong-password',
    );
    await page.context().close();
  });

  it('Google sign-in creates the account first, then logs in to it', async () => {
    async function signInWithGoogle(page: Page) {
      // The wait starts before the click and is awaited after it; begun later, it could miss a
      // popup that opens at once.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      const google = await popup;
      await google.getByRole('button', { name: `Continue as ${stage.issuer.person.name}` }).click();
    }

    const first = await loginPage('sign up');
    await signInWithGoogle(first);
    // The onboarding question shows that this sign-in made a new account. Answering it matters for
    // the second half, which expects not to be asked again.
    await first.getByText('What do you do?').waitFor();
    await first.getByRole('button', { name: 'Other' }).click();
    await projectsTab(first).waitFor();
    await first.context().close();

    // A new context has no session from the first half, so the account is found again through the
    // server.
    const second = await loginPage('login');
    await signInWithGoogle(second);
    await projectsTab(second).waitFor();
    // count() doesn't wait, so the check means something only once the Projects tab has shown.
    expect(await second.getByText('What do you do?').count()).toBe(0);
    await second.context().close();
  });
});
