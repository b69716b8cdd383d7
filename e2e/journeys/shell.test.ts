/*
 * Checks what the app shows as it starts: the logo while the configuration is pending, sign-up for
 * a newcomer, and a deep-linked page for a signed-in user.
 */
import { describe, expect, it } from 'vitest';

import { onboardedAccount } from '../api/accounts';
import { signInContext } from '../support/context';
import { useJourneyStage } from '../support/stage';

describe('the app shell in a browser', () => {
  const stage = useJourneyStage();

  it('shows the logo until start-up has decided, then sign-up for a newcomer', async () => {
    const context = await stage.browser.newContext();
    const page = await context.newPage();
    // A promise runs its executor at once, so the real resolver is in place before a request can
    // arrive.
    let releaseConfig: () => void = () => undefined;
    const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve));
    await page.route('**/v1/config', async (route) => {
      await configHeld;
      await route.continue();
    });

    await page.goto(stage.server.url);
    // Once the logo has loaded, react-native-web adds a hidden <img> with the same name.
    await page.getByRole('img', { name: 'Pellaro' }).first().waitFor();
    // The configuration is still held here, so sign-up must not have appeared yet.
    expect(await page.getByText('Create your free account').count()).toBe(0);

    releaseConfig();
    await page.getByText('Create your free account').waitFor();
    await context.close();
  });

  it('opens Smart Estimates from a deep link for a signed-in user', async () => {
    const email = 'deep-link@example.com';
    const session = await onboardedAccount(stage.server.url, email);
    const context = await stage.browser.newContext();
    // The session goes into the context before the page loads, so the deep link is opened by a
    // signed-in user.
    await signInContext(context, session);
    const page = await context.newPage();

    await page.goto(`${stage.server.url}/smart-estimates`);
    await page.getByRole('heading', { name: 'Smart Estimates' }).waitFor();
    expect(await page.getByText('Create your free account').count()).toBe(0);
    await context.close();
  });
});
