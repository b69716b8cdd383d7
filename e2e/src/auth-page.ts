/*
 * Prepares a browser context for the app and drives its login form and in-page alerts. The two
 * context helpers register init scripts, which run in a new document before the page's own
 * scripts, so they have to be called before the app is opened. `recordNotifications` leaves its
 * record on `window`, where `shownNotificationTitles` reads it; the other helpers act on a page
 * that already shows the app.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { TestIssuer } from './auth-issuer';

/** Stands in for the browser's notification centre: every notification shown is recorded. */
export async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // `window` and the class below share this one array; a reload runs the script again and starts
    // an empty one.
    const shown: { title: string; body?: string }[] = [];
    Object.assign(window, { __shownNotifications: shown });
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
      /**
       * Closing does nothing, so a closed notification stays in the record.
       */
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification });
  });
}

export function shownNotificationTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      (window as unknown as { __shownNotifications?: { title: string }[] }).__shownNotifications ??
      []
    ).map((notification) => notification.title),
  );
}

/** Hands the web app the test issuer's Google settings, as a host page would. */
export async function useGoogleIssuer(context: BrowserContext, issuer: TestIssuer): Promise<void> {
  await context.addInitScript((google) => {
    Object.assign(window, { __PELLARO_SETTINGS__: { google } });
  }, issuer.webSettings);
}

/** Waits for the in-page alert titled `title`, reads its text and answers it with `button`. */
export async function answerAlert(page: Page, title: string, button = 'OK'): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: button }).click();
  // The text is read before the click because the dialog then goes away; waiting for that keeps
  // the next step from meeting the old alert.
  await dialog.waitFor({ state: 'detached' });
  return text;
}

export async function openEmailSection(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).click();
  await page.getByLabel('Email Address').waitFor();
}

export async function fillCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  // Label matching accepts substrings by default, so `exact` keeps out longer labels that contain
  // the word.
  await page.getByLabel('Password', { exact: true }).fill(password);
}

export function projectsTab(page: Page) {
  return page.getByRole('tab', { name: 'Projects' });
}
