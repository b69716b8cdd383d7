/** What a browser context is given before its first page opens. */
import type { BrowserContext, Page } from 'playwright-core';

import type { ApiSession } from '../api/client';
import type { TestIssuer } from './auth-issuer';

/** A phone-sized window, so the carousel shows one card with its neighbours peeking. */
export const PHONE = { width: 400, height: 820 };

/** Puts a session where the web app keeps it (unless it holds one), so the context opens signed in. */
export async function signInContext(context: BrowserContext, session: ApiSession): Promise<void> {
  const stored = JSON.stringify({
    account: { ...session.account, providers: [{ providerId: 'password' }] },
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    expiresAt: Date.now() + session.expiresIn * 1000,
  });
  await context.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    ['@pellaro/session', stored] as const,
  );
}

/** Hands the web app the test issuer's Google settings, as a host page would. */
export async function useGoogleIssuer(context: BrowserContext, issuer: TestIssuer): Promise<void> {
  await context.addInitScript((google) => {
    Object.assign(window, { __PELLARO_SETTINGS__: { google } });
  }, issuer.webSettings);
}

export interface ShownNotification {
  title: string;
  body?: string;
}

/** Stands in for the browser's notification centre: every notification shown is recorded. */
export async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    Object.assign(window, { __shownNotifications: shown });
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification });
  });
}

/** The notifications shown so far in a context prepared by `recordNotifications`. */
export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __shownNotifications?: ShownNotification[] }).__shownNotifications ??
      [],
  );
}

export async function shownNotificationTitles(page: Page): Promise<string[]> {
  return (await shownNotifications(page)).map((notification) => notification.title);
}

/** The two windows the app is tried in: a phone held upright and a laptop's browser. */
export const WINDOWS = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;
