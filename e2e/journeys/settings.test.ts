/*
 * Drives the Settings tab in real Chromium pages against a server started for this suite. One
 * issuer, one server and one browser are shared by the tests, so a test makes its own account from
 * a fresh address and closes the browser contexts it opened. Starting data is written through the
 * API before a page opens, then the page is used as a person would use it. Results are checked on
 * screen and, where storage matters, by reading the user document back with the account's API
 * session. The remote limits given to the server are low enough for the last journey to fill its
 * lists with two names.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { onboardedAccount, signInOutcome } from '../api/accounts';
import type { ApiSession } from '../api/client';
import { readDocument, writeDocument } from '../api/documents';
import { onboardedUser, storedProject } from '../api/records';
import { answerAlert } from '../pages/alert';
import { fillCredentials, openEmailSection, projectsTab } from '../pages/auth-page';
import {
  card,
  openProjects,
  saveSheet,
  type SignedInPage,
  waitForFocus,
} from '../pages/projects-page';
import { startTestIssuer, type TestIssuer } from '../support/auth-issuer';
import { launchChromium } from '../support/chromium';
import { useGoogleIssuer } from '../support/context';
import { type RunningServer, startServer } from '../support/server';

/** Small remote limits, so that the journeys can reach them. */
const LIMITS = { MAX_PROJECT_TYPES_ALLOWED: '2', MAX_CATEGORIES_ALLOWED: '2' };

/** A fresh address per attempt, so that a retried journey starts from a new account. */
const newEmail = (name: string) => `${name}-${Date.now()}@example.com`;

/** 3 February, at noon in the machine's time zone, which the browser shares. */
const THIRD_OF_FEBRUARY = new Date(2026, 1, 3, 12).getTime();

describe('the Settings tab in a browser', () => {
  let issuer: TestIssuer;
  let server: RunningServer;
  let browser: Browser;

  // The order matters: the server takes part of its environment from the running issuer, and the
  // issuer can allow redirects only after the server has a URL.
  beforeAll(async () => {
    issuer = await startTestIssuer();
    // The limits are spread last, so they win over a variable of the same name from the issuer.
    server = await startServer({ ...issuer.serverEnv, ...LIMITS });
    issuer.allowRedirectsTo(server.url);
    browser = await launchChromium();
  });

  // Stops things in the reverse order of their start. The optional calls cover a setup that failed
  // halfway: what was not started is still undefined, and a TypeError here would add noise to the
  // real error.
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    await issuer?.stop();
  });

  // A project card has a "Settings" tab of its own; the tab bar comes after the page.
  const settingsTab = (page: Page) => page.getByRole('tab', { name: 'Settings' }).last();

  // Returns once the heading is visible, so a caller can use the rows straight away.
  async function openSettings(page: Page): Promise<void> {
    await settingsTab(page).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
  }

  // Calling this twice with one address gives two devices of the same user, as the profile journey
  // does. The caller has to close the returned context.
  async function settingsOf(email: string): Promise<SignedInPage> {
    const device = await openProjects(browser, server.url, email);
    await openSettings(device.page);
    return device;
  }

  // The row name is matched exactly because Playwright otherwise accepts a case-insensitive
  // substring, and a click fails when several buttons match. The heading keeps the looser match.
  async function openPage(page: Page, row: string, heading: string): Promise<void> {
    await page.getByRole('button', { name: row, exact: true }).click();
    await page.getByRole('heading', { name: heading }).waitFor();
  }

  // Reads the document afresh on every call, so it can be used inside a poll. A missing document
  // becomes an empty object, which makes an expectation fail with a readable difference instead of
  // an error on undefined.
  async function storedUser(session: ApiSession): Promise<Record<string, unknown>> {
    return (await readDocument(server.url, session, `users/${session.account.uid}`)) ?? {};
  }

  /** A project with one time entry, written as the app would. */
  async function projectWithEntry(
    session: ApiSession,
    name: string,
    entry: { description: string; category?: string },
  ): Promise<void> {
    const { uid } = session.account;
    // Non-word characters become hyphens so that the name fits in one path segment: "Date Check"
    // gives "Date-Check-" followed by the uid. The uid keeps accounts apart on the shared server,
    // but a second call with the same name and account targets the same documents.
    const projectId = `${name.replace(/\W/g, '-')}-${uid}`;
    await writeDocument(server.url, session, `projects/${projectId}`, storedProject(uid, name));
    // The work date is fixed so that the History text can be predicted, while the creation date is
    // the present. A category that was not given is stored as null, so the field is present either
    // way.
    await writeDocument(server.url, session, `projects/${projectId}/entries/first-${uid}`, {
      type: 'Time',
      amount: 1,
      description: entry.description,
      entryDate: { __timestamp: THIRD_OF_FEBRUARY },
      projectId,
      uid,
      category: entry.category ?? null,
      billToClient: true,
      dateCreated: { __timestamp: Date.now() },
    });
  }

  it('saves a trimmed profile that the summary and a second device show at once', async () => {
    const email = newEmail('profile');
    const session = await onboardedAccount(server.url, email);
    const { page, context } = await settingsOf(email);
    // The second device is opened before the edit. It is not reloaded later, so the new name can
    // reach it only as a live update.
    const other = await settingsOf(email);

    // The accessible name of this row goes on after "Profile:", so it is matched by its start and
    // not through openPage, which wants the exact name.
    await page.getByRole('button', { name: /^Profile:/ }).click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    await page.getByRole('textbox', { name: 'First Name' }).fill('  Ada ');
    await page.getByRole('textbox', { name: 'Last Name' }).fill('Lovelace');
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.getByText('Ada Lovelace', { exact: true }).waitFor();
    await other.page.getByText('Ada Lovelace', { exact: true }).waitFor();
    // This is the real check of the trimming: Playwright normalises white space when it matches
    // text, even with exact set, so the screen alone would not reveal stray spaces.
    expect(await storedUser(session)).toMatchObject({ firstName: 'Ada', lastName: 'Lovelace' });
    await other.context.close();
    await context.close();
  });

  it('shows History dates day first once chosen, and month first again when cleared', async () => {
    const email = newEmail('dates');
    const session = await onboardedAccount(server.url, email);
    await projectWithEntry(session, 'Date Check', { description: 'February work' });
    const { page, context } = await openProjects(browser, server.url, email);
    // A locator is looked up again at each use, so this one still works after the visits to the
    // Settings tab.
    const history = card(page, 'Date Check');
    await history.getByRole('tab', { name: 'History' }).click();
    // Month first writes 3 February 2026 as 2.03.26: the month without a leading zero, the day
    // with one, and a two-digit year. Day first, expected further down, turns this into 03.2.26.
    await history.getByText('2.03.26').waitFor();

    await openSettings(page);
    await openPage(page, 'General', 'General Settings');
    await page.getByRole('radio', { name: 'DD/MM/YYYY' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await answerAlert(page, 'Settings updated');
    await projectsTab(page).click();
    await history.getByText('03.2.26').waitFor();
    expect(await storedUser(session)).toMatchObject({
      preferences: { dateFormat: 'international' },
    });

    // The first tap chooses month first, the second clears the choice.
    await settingsTab(page).click();
    // The radios are used without openPage, so this step relies on the tab coming back to General
    // Settings, where it was left.
    await page.getByRole('radio', { name: 'MM/DD/YYYY' }).click();
    await page.getByRole('radio', { name: 'MM/DD/YYYY' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await answerAlert(page, 'Settings updated');
    await projectsTab(page).click();
    await history.getByText('2.03.26').waitFor();
    // Clearing the choice stores null and not the name of a format, and History then falls back to
    // month first.
    expect(await storedUser(session)).toMatchObject({ preferences: { dateFormat: null } });
    await context.close();
  });

  it('lets the master switch set both reminders and saves all three', async () => {
    const email = newEmail('reminders');
    const session = await onboardedAccount(server.url, email);
    const { page, context } = await settingsOf(email);
    await openPage(page, 'Notifications', 'Notifications');
    const all = page.getByRole('switch', { name: 'Allow push notifications' });
    const average = page.getByRole('switch', {
      name: 'Notify me when my timer reaches my average entry length',
    });
    const longest = page.getByRole('switch', {
      name: 'Notify me when my timer reaches my longest recorded entry length',
    });
    // Both helpers return the values in the same order, master, average, longest, so one triple
    // describes the screen as well as the stored preferences.
    const shown = async () => [
      await all.isChecked(),
      await average.isChecked(),
      await longest.isChecked(),
    ];
    // Read after the "Settings updated" alert has been answered, so a single read is expected to
    // find the saved values.
    const stored = async () => {
      const preferences = (await storedUser(session)).preferences as Record<string, unknown>;
      return [
        preferences.allNotifications,
        preferences.averageTimeEntryNotifications,
        preferences.longestTimeEntryNotifications,
      ];
    };

    // This click has to turn things off, so the journey relies on a new account starting with the
    // master switch on.
    await all.click();
    await expect.poll(shown).toEqual([false, false, false]);
    await page.getByRole('button', { name: 'Save' }).click();
    await answerAlert(page, 'Settings updated');
    expect(await stored()).toEqual([false, false, false]);

    // Turning on one reminder first leaves a mixed state. The master must then set both reminders:
    // if it merely flipped them, the longest one would end up off.
    await longest.click();
    await all.click();
    await expect.poll(shown).toEqual([true, true, true]);
    // Switching one reminder off must leave the master on, so the influence runs from the master
    // to the reminders and not back.
    await average.click();
    await expect.poll(shown).toEqual([true, false, true]);
    await page.getByRole('button', { name: 'Save' }).click();
    await answerAlert(page, 'Settings updated');
    expect(await stored()).toEqual([true, false, true]);
    await context.close();
  });

  it('logs out after the question, stays out after a reload and finds the data on return', async () => {
    const email = newEmail('leaver');
    const session = await onboardedAccount(server.url, email);
    await writeDocument(server.url, session, `projects/kept-${session.account.uid}`, {
      ...storedProject(session.account.uid, 'Kept Project'),
    });
    // Signed in through the login screen: a session put in place by the test would come back.
    const context = await browser.newContext();
    const page = await context.newPage();
    // Starts from the sign-up side of the login screen, which is where both calls find the page.
    // It ends when the stored project is visible, so a return proves that the data was loaded and
    // not just that the password was accepted.
    const logIn = async () => {
      await page.getByRole('button', { name: 'Login Here' }).click();
      await openEmailSection(page, 'Login with an email');
      await fillCredentials(page, email, 'secret-pass');
      // Without the exact match, "Login" would also fit longer names such as "Login Here".
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await card(page, 'Kept Project').waitFor();
    };
    await page.goto(server.url);
    await logIn();
    await openSettings(page);
    // The default window is wide: the settings sit in a readable column.
    const row = await page.getByRole('button', { name: 'General', exact: true }).boundingBox();
    // Playwright's default viewport is 1280 pixels wide, so a row stretched across the window
    // would exceed 640. If the row has no box, the width is undefined and the expectation fails.
    expect(row?.width).toBeLessThanOrEqual(640);

    await page.getByRole('button', { name: 'Log out' }).click();
    await answerAlert(page, 'Are you sure you want to logout?', 'Log Out');
    await page.getByRole('button', { name: 'Login with an email' }).waitFor();
    // The reload shows that no session is restored from what the browser keeps.
    await page.reload();
    // A start without a session opens the sign-up side of the login screen.
    await page.getByRole('button', { name: 'Login Here' }).waitFor();
    // A count does not wait, so it is taken after the login screen has appeared; during loading it
    // would be zero in either case.
    expect(await projectsTab(page).count()).toBe(0);

    await logIn();
    await context.close();
  });

  it('changes the password of an e-mail account; a Google account has no such row', async () => {
    const email = newEmail('rotating');
    await onboardedAccount(server.url, email);
    const { page, context } = await settingsOf(email);
    await openPage(page, 'Change Password', 'Change Password');
    await page.getByLabel('Current Password').fill('secret-pass');
    await page.getByLabel('New Password').fill('fresh-pass-42');
    await page.getByRole('button', { name: 'Submit' }).click();
    await answerAlert(page, 'Success!');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // The new password is polled until it works. After that the change is known to be in force, so
    // one attempt with the old password is enough.
    await expect.poll(() => signInOutcome(server.url, email, 'fresh-pass-42')).toBe('ok');
    expect(await signInOutcome(server.url, email, 'secret-pass')).toBe('auth/wrong-password');
    await context.close();

    // The second half needs a context of its own, prepared for the test issuer before its first
    // page loads.
    const googleContext = await browser.newContext();
    await useGoogleIssuer(googleContext, issuer);
    const google = await googleContext.newPage();
    await google.goto(server.url);
    // The wait is registered before the click and deliberately not awaited here. Awaiting it now
    // would block the click that opens the popup, and registering it afterwards could miss the
    // event.
    const popup = google.waitForEvent('popup');
    await google.getByRole('button', { name: 'Sign in with Google' }).click();
    await (await popup).getByRole('button', { name: `Continue as ${issuer.person.name}` }).click();
    await google.getByRole('button', { name: 'Other' }).click();
    await projectsTab(google).waitFor();
    await openSettings(google);
    // Waiting for a neighbouring row first makes sure the list is drawn, so the zero below means
    // the password row is absent and not merely late.
    await google.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    expect(await google.getByRole('button', { name: 'Change Password' }).count()).toBe(0);
    await googleContext.close();
  });

  it('keeps project types and categories under the remote limits', async () => {
    const email = newEmail('lists');
    const session = await onboardedAccount(server.url, email);
    // The new fields are spread over a complete onboarded user, so the document written here still
    // has the other onboarding values. Two categories already reach the limit of 2.
    await writeDocument(server.url, session, `users/${session.account.uid}`, {
      ...onboardedUser(email),
      timeCategories: ['Meetings', 'Research'],
    });
    await projectWithEntry(session, 'Category Check', {
      description: 'Kick-off call',
      category: 'Meetings',
    });
    const { page, context } = await settingsOf(email);
    await openPage(page, 'Projects', 'Project Settings');
    // The button doubles as the sign of free space: it is there while a list is below its limit
    // and gone once the list is full.
    const createNew = page.getByRole('button', { name: 'Create new' });

    await page.getByRole('button', { name: 'Project Types' }).click();
    for (const name of ['Design', 'Hosting']) {
      await createNew.click();
      await page.getByRole('heading', { name: 'Add Project Type' }).waitFor();
      await waitForFocus(page, 'Name');
      await page.getByRole('textbox', { name: 'Name' }).fill(name);
      await saveSheet(page);
      // The new row is awaited before the next round, so the second name is added to a list that
      // already shows the first.
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    await expect.poll(() => createNew.count()).toBe(0);
    await page.getByRole('button', { name: 'Delete Design' }).click();
    await answerAlert(page, 'Are you sure you want to delete this project type?', 'Yes');
    // Deleting one of two types leaves one, which is below the limit, so the button returns.
    await createNew.waitFor();
    // The second click on the section closes it. Left open, its "Create new" button would be
    // counted in the check on the time categories.
    await page.getByRole('button', { name: 'Project Types' }).click();

    // Two time categories fill their list; the expense list still takes one.
    await page.getByRole('button', { name: 'Time Categories' }).click();
    await page.getByRole('button', { name: 'Research', exact: true }).waitFor();
    expect(await createNew.count()).toBe(0);
    await page.getByRole('button', { name: 'Meetings', exact: true }).click();
    await page.getByRole('heading', { name: 'Edit Time Category' }).waitFor();
    await waitForFocus(page, 'Name');
    await page.getByRole('textbox', { name: 'Name' }).fill('Client calls');
    await saveSheet(page);
    // A renamed category moves to the end: Meetings and Research become Research and Client calls.
    // The poll allows for the write arriving after the sheet is saved.
    await expect
      .poll(async () => (await storedUser(session)).timeCategories)
      .toEqual(['Research', 'Client calls']);
    // The old name is in the pattern on purpose, so a leftover Meetings row would show up as a
    // third entry. The anchors keep out buttons that merely contain one of the names.
    const rows = page.getByRole('button', { name: /^(Research|Client calls|Meetings)$/ });
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Research', 'Client calls']);
    await page.getByRole('button', { name: 'Time Categories' }).click();

    await page.getByRole('button', { name: 'Expense Categories' }).click();
    await createNew.click();
    await page.getByRole('heading', { name: 'Add Expense Category' }).waitFor();
    await waitForFocus(page, 'Name');
    await page.getByRole('textbox', { name: 'Name' }).fill('Hardware');
    await saveSheet(page);
    await page.getByRole('button', { name: 'Hardware', exact: true }).waitFor();

    await projectsTab(page).click();
    const project = card(page, 'Category Check');
    await project.getByRole('tab', { name: 'History' }).click();
    await project.getByRole('button', { name: /Kick-off call/ }).click();
    await page.getByRole('heading', { name: 'Edit Time Entry' }).waitFor();
    // The entry was stored with the text "Meetings" and keeps it after the rename, so renaming a
    // category must not rewrite existing entries.
    expect(await page.getByRole('button', { name: 'Category' }).innerText()).toContain('Meetings');
    await context.close();
  });
});
