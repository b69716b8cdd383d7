/*
 * Cuts, blocks or falsifies the network of a browser context while the app is in use, then checks
 * both what the page shows and what the server ends up holding. Each journey creates an account
 * with one project over the API, opens it in the browser, makes a change and brings the connection
 * back. API calls made directly from the test process do not pass through the browser context, so
 * they keep working while the page is offline and serve as the independent view of the stored
 * data. The sync status element links the two sides: it is present while changes wait and leaves
 * the page once they are sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { onboardedAccount, PASSWORD } from '../api/accounts';
import type { ApiSession } from '../api/client';
import { addDocument, queryOwn } from '../api/documents';
import { storedProject } from '../api/records';
import { answerAlert } from '../pages/alert';
import { fillCredentials, openEmailSection } from '../pages/auth-page';
import { addEntry, card, openProjects, overviewRow } from '../pages/projects-page';
import { runUntil, startFromMenu } from '../pages/timer-face';
import { useJourneyStage } from '../support/stage';

const NAME = 'Cafe Rebrand';

/** A fresh address per attempt, so a retried journey does not meet the account of the last one. */
const freshEmail = (name: string) => `${name}-${Date.now()}@example.com`;

/** The page's service worker holds the app's files, so a page opened offline still loads. */
async function waitForServiceWorker(page: Page): Promise<void> {
  // Resolves once a worker is active for the page. The promise does not reject, so without any
  // registered worker this would wait until the test times out.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Asks the server and not the page, so an entry that exists just in the browser's own storage does
 * not show up here.
 */
async function entriesOf(serverUrl: string, session: ApiSession, projectId: string) {
  return queryOwn(serverUrl, session, `projects/${projectId}/entries`);
}

/**
 * Takes the first project of the account, which is enough because the accounts here are seeded
 * with one. The cast gives the caller `history` without checking its shape.
 */
async function projectOf(serverUrl: string, session: ApiSession) {
  const [project] = await queryOwn(serverUrl, session, 'projects');
  return project as { history: { id: string }[] } & Record<string, unknown>;
}

describe('the app without the network', () => {
  const stage = useJourneyStage();

  // Stores the project without choosing an id, then lists the account's projects to learn it. The
  // account is new, so the first document listed is the one just added.
  async function accountWithProject(email: string) {
    const session = await onboardedAccount(stage.server.url, email);
    await addDocument(
      stage.server.url,
      session,
      'projects',
      storedProject(session.account.uid, NAME),
    );
    const [{ id }] = (await fetchProjects(session)) as [{ id: string }];
    return { session, projectId: id };
  }

  async function fetchProjects(session: ApiSession) {
    const response = await fetch(
      `${stage.server.url}/v1/documents/projects?uid=${session.account.uid}`,
      { headers: { authorization: `Bearer ${session.accessToken}` } },
    );
    return ((await response.json()) as { docs: { id: string }[] }).docs;
  }

  // Callers poll its text while changes wait, and wait for it to be detached as the sign that the
  // queue is empty.
  const status = (page: Page) => page.getByTestId('sync-status');

  it('keeps a time entry and a payment made offline for 90 s, shows them at once and lands each once', async () => {
    const email = freshEmail('offline-long');
    const { session, projectId } = await accountWithProject(email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    // A second context has its own network state and storage. It stays online, so a figure that
    // changes there must have come through the server.
    const other = await openProjects(stage.browser, stage.server.url, email);
    await card(page, NAME).waitFor();

    await context.setOffline(true);
    await addEntry(page, NAME, { choice: 'Add Time Entry', description: 'Sketches', amount: '2' });
    await addEntry(page, NAME, { choice: 'Add Payment', description: 'Deposit', amount: '300' });
    expect(await overviewRow(card(page, NAME), 'Time logged')).toContain('2');
    expect(await overviewRow(card(page, NAME), 'Payments made')).toContain('$300');
    // Both entries are counted, one change each, although the figures above already include them.
    await expect.poll(() => status(page).innerText()).toBe('Offline · 2 changes waiting to sync');

    // A real wait, not a faked clock. Together with the waits that follow it is why this test is
    // given 180 seconds.
    await page.waitForTimeout(90_000);
    await context.setOffline(false);

    await status(page).waitFor({ state: 'detached', timeout: 30_000 });
    await expect
      .poll(() => overviewRow(card(other.page, NAME), 'Payments made'), { timeout: 15_000 })
      .toContain('$300');
    // Read after the status element has gone, when both changes should have been sent. Comparing
    // the whole sorted list also fails on a duplicate, so it proves that each entry landed once,
    // whatever order the server returns.
    const entries = await entriesOf(stage.server.url, session, projectId);
    expect(entries.map((entry) => entry.description).sort()).toEqual(['Deposit', 'Sketches']);
    await context.close();
    await other.context.close();
  }, 180_000);

  it('saves a timer entry offline at once, shows it pending and lands it once', async () => {
    const email = freshEmail('offline-timer');
    const { session, projectId } = await accountWithProject(email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    const project = card(page, NAME);
    await startFromMenu(page, project);
    // The 18 belongs with the 0.01 hrs expected below: 18 s are 18 / 3600 = 0.005 h, which rounds
    // up to 0.01.
    await runUntil(project, 18);
    // The timer runs and pauses while still online, so saving is the one step that has to work
    // without the network.
    await project.getByRole('button', { name: 'Pause' }).click();

    await context.setOffline(true);
    await project.getByRole('button', { name: 'Save Time' }).click();
    expect(await answerAlert(page, 'Success')).toContain('Saved your timer entry');
    await project.getByRole('tab', { name: 'History' }).click();
    await project.getByText('0.01 hrs').waitFor();
    await expect.poll(() => status(page).innerText()).toContain('waiting to sync');

    await context.setOffline(false);
    await status(page).waitFor({ state: 'detached', timeout: 30_000 });
    const entries = await entriesOf(stage.server.url, session, projectId);
    // The array must have exactly one element, which rules out a second landing, while
    // `objectContaining` leaves the entry's other fields open.
    expect(entries).toEqual([expect.objectContaining({ type: 'Time', amount: 0.01 })]);
    await context.close();
  });

  it('opens again with the back end out of reach, shows the data and the waiting write, then lands it', async () => {
    const email = freshEmail('offline-restart');
    const { session, projectId } = await accountWithProject(email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    await card(page, NAME).waitFor();
    // Must come before the network is cut. Without an active worker the later `goto` would have
    // nothing to load the app from.
    await waitForServiceWorker(page);

    await context.setOffline(true);
    await addEntry(page, NAME, {
      choice: 'Add Payment',
      description: 'On the plane',
      amount: '120',
    });
    await expect.poll(() => status(page).innerText()).toContain('1 change waiting to sync');
    // Closes the page but keeps the context, so storage, the service worker and the offline state
    // all carry over to the next page.
    await page.close();

    const reopened = await context.newPage();
    await reopened.goto(stage.server.url);
    // Still offline here: the card, the payment and the waiting change can come just from what the
    // browser kept.
    await card(reopened, NAME).waitFor();
    expect(await overviewRow(card(reopened, NAME), 'Payments made')).toContain('$120');
    await expect.poll(() => status(reopened).innerText()).toContain('1 change waiting to sync');

    await context.setOffline(false);
    await status(reopened).waitFor({ state: 'detached', timeout: 30_000 });
    const entries = await entriesOf(stage.server.url, session, projectId);
    expect(entries.map((entry) => entry.description)).toEqual(['On the plane']);
    await context.close();
  });

  it('stays signed in when the refresh fails with a network error, and the next write lands', async () => {
    const email = freshEmail('offline-refresh');
    const { session, projectId } = await accountWithProject(email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    await card(page, NAME).waitFor();
    let refreshes = 0;
    // Aborting makes the refresh look like a lost connection and not like a refusal by the server.
    // The counter records that the app really tried.
    await context.route('**/v1/auth/refresh', (route) => {
      refreshes += 1;
      return route.abort('internetdisconnected');
    });
    // Marks the stored session as long expired but leaves its tokens as they are, so the app has a
    // reason to refresh and still holds what it needs for it. The change takes effect on the
    // reload, when the app reads the session again.
    await page.evaluate(() => {
      const stored = JSON.parse(window.localStorage.getItem('@pellaro/session')!);
      window.localStorage.setItem('@pellaro/session', JSON.stringify({ ...stored, expiresAt: 0 }));
    });
    await page.reload();
    await card(page, NAME).waitFor();
    // Without this check the test could pass even if the app had never attempted a refresh.
    await expect.poll(() => refreshes).toBeGreaterThan(0);
    // From here on a refresh reaches the server again, which the next write may need before it can
    // be sent.
    await context.unroute('**/v1/auth/refresh');

    await addEntry(page, NAME, {
      choice: 'Add Payment',
      description: 'After the drop',
      amount: '80',
    });
    // Polls the server because the page shows the entry before it is stored there.
    await expect
      .poll(async () => (await entriesOf(stage.server.url, session, projectId)).length, {
        timeout: 30_000,
      })
      .toBe(1);
    expect(await page.getByRole('heading', { name: 'Projects' }).isVisible()).toBe(true);
    await context.close();
  });

  it('shows the reason of a refused write in an alert and rolls the figures back', async () => {
    const email = freshEmail('offline-refused');
    const { session } = await accountWithProject(email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    await card(page, NAME).waitFor();
    // Taken before the write, so the rollback is compared with the exact text the row had and not
    // with an assumed amount.
    const before = await overviewRow(card(page, NAME), 'Payments made');
    // Answers the entry's PUT in place of the server and lets other methods through, so reading
    // entries still works. The message in the body is the text the alert has to show.
    await context.route('**/v1/documents/projects/*/entries/*', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({
            status: 403,
            contentType: 'application/json',
            body: JSON.stringify({
              error: {
                code: 'permission-denied',
                message: 'This project is closed to new entries.',
              },
            }),
          })
        : route.continue(),
    );

    await addEntry(page, NAME, { choice: 'Add Payment', description: 'Refused', amount: '999' });
    expect(await answerAlert(page, 'Error')).toContain('This project is closed to new entries.');
    // Polled because the row may show the raised figure until the rollback is done.
    await expect.poll(() => overviewRow(card(page, NAME), 'Payments made')).toBe(before);
    // The route covers addresses of entries, not of the project itself. An empty history on the
    // server shows that the refused payment did not get in through the project document either.
    expect((await projectOf(stage.server.url, session)).history).toEqual([]);
    await context.close();
  });

  /** Every text the page's origin keeps: IndexedDB (the outbox and replica) and localStorage. */
  async function keptByTheBrowser(page: Page): Promise<string> {
    // The callback runs inside the page, where nothing from the test's scope is available, so it
    // has to be self-contained. It returns a single joined string, so one `toContain` searches
    // every store at once.
    return page.evaluate(async () => {
      const texts: string[] = Object.values(window.localStorage);
      for (const { name } of await indexedDB.databases()) {
        // The name is optional in the type that `databases()` returns, and `open` needs one.
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opening without a version takes the database at its current one, so no upgrade is
          // triggered.
          const opening = indexedDB.open(name);
          opening.onsuccess = () => resolve(opening.result);
          opening.onerror = () => reject(opening.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          // `getAll` yields the stored values, not their keys. IndexedDB reports through events,
          // hence the promise around each request.
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const reading = db.transaction(store).objectStore(store).getAll();
            reading.onsuccess = () => resolve(reading.result);
            reading.onerror = () => reject(reading.error);
          });
          texts.push(...values.map((value) => JSON.stringify(value)));
        }
        // An open connection would block the app from deleting or upgrading this database later.
        db.close();
      }
      return texts.join('\n');
    });
  }

  // Two accounts share one browser context here. The first leaves an unsent payment behind when it
  // logs out offline, and the second logs in on the same page, where neither the payment nor the
  // first user's data may turn up.
  it('logs out offline on a shared browser: asks, discards the waiting change, and ends the session once back', async () => {
    const first = await accountWithProject(freshEmail('shared-first'));
    const next = await onboardedAccount(stage.server.url, freshEmail('shared-next'));
    const { page, context } = await openProjects(
      stage.browser,
      stage.server.url,
      first.session.account.email!,
    );
    await card(page, NAME).waitFor();
    // Copied before the logout, because the test needs the token later to ask the server whether
    // the session is still alive.
    const { refreshToken } = JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('@pellaro/session')))!,
    ) as { refreshToken: string };

    await context.setOffline(true);
    await addEntry(page, NAME, { choice: 'Add Payment', description: 'Rent share', amount: '120' });
    await expect.poll(() => status(page).innerText()).toContain('1 change waiting to sync');
    // A card has a Settings tab of its own. The last match in document order is the one in the
    // page's tab bar, which leads to the logout button.
    await page.getByRole('tab', { name: 'Settings' }).last().click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await answerAlert(page, '1 changes are not synced yet. Log out and discard them?', 'Log Out');
    await page.getByRole('button', { name: 'Login with an email' }).waitFor();
    // Still offline, so this shows that the data is cleared on the device itself without waiting
    // for the server.
    const kept = await keptByTheBrowser(page);
    expect(kept).not.toContain('Rent share');
    expect(kept).not.toContain(first.session.account.uid);

    await context.setOffline(false);
    await openEmailSection(page, 'Login with an email');
    await fillCredentials(page, next.account.email!, PASSWORD);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page.getByRole('heading', { name: 'Projects' }).waitFor();
    // A waiting change taken over from the first account would show up here as a sync status.
    expect(await status(page).count()).toBe(0);
    // The logout happened offline, so the server can learn of it just after the connection is
    // back, at a moment the test cannot know. The old token is therefore tried until it is refused
    // with 401.
    await expect
      .poll(async () => {
        const refreshed = await fetch(`${stage.server.url}/v1/auth/refresh`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ refreshToken }),
        });
        return refreshed.status;
      })
      .toBe(401);
    expect(await keptByTheBrowser(page)).not.toContain('Rent share');
    // The discarded payment must not have been sent after the reconnection either, neither by the
    // logout nor under the next account.
    expect(await entriesOf(stage.server.url, first.session, first.projectId)).toEqual([]);
    await context.close();
  });
});
