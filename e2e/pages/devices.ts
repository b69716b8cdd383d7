import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { PASSWORD } from '../api/accounts';
import type { TimerAccount } from '../api/timer-account';
import { PHONE, recordNotifications } from '../support/context';
import { logInByEmail } from './auth-page';
import { card } from './projects-page';

export interface DeviceOptions {
  /** How far this device's clock runs ahead of the real one. */
  clockAheadMs?: number;
  /** Grants browser notifications and records every one shown. */
  notifications?: boolean;
  /** Grants the real browser notifications, which the app's service worker shows. */
  allowNotifications?: boolean;
}

export interface Device {
  context: BrowserContext;
  page: Page;
  card: Locator;
}

/** One "device": its own browser context, signed in through the login screen, on the Projects tab. */
export async function openDevice(
  browser: Browser,
  serverUrl: string,
  account: TimerAccount,
  { clockAheadMs, notifications = false, allowNotifications = false }: DeviceOptions = {},
): Promise<Device> {
  const context = await browser.newContext({ viewport: PHONE });
  if (allowNotifications) await context.grantPermissions(['notifications'], { origin: serverUrl });
  if (clockAheadMs !== undefined) await context.clock.install({ time: Date.now() + clockAheadMs });
  if (notifications) await recordNotifications(context);
  const page = await context.newPage();
  await page.goto(serverUrl);
  await logInByEmail(page, account.session.account.email ?? '', PASSWORD);
  const projectCard = card(page, account.projectName);
  await projectCard.waitFor();
  return { context, page, card: projectCard };
}
