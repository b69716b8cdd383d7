/*
 * Sets up an account with a project through the HTTP API, then opens browser contexts signed in to
 * it, so that several devices can share one account. `timerAccount` comes first: its result
 * carries the session and project that the other helpers need. `openDevice` goes through the login
 * screen, whereas the read and update helpers talk straight to the back end with the account's
 * access token.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { onboardedUser, type ApiSession } from './accounts';
import { fillCredentials, openEmailSection, recordNotifications } from './auth-page';

/** A phone-sized window, so one card fills the carousel. */
const PHONE = { width: 400, height: 820 };
/**
 * Sign-up in `timerAccount` and the login form in `openDevice` both use this, so the two stay in
 * step.
 */
const PASSWORD = 'secret-pass';

/**
 * Without a body, neither the content type nor a payload is sent. A successful answer is still
 * parsed as JSON, so an empty one would reject.
 */
async function api<T>(
  serverUrl: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const response = await fetch(`${serverUrl}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export interface TimerAccount {
  session: ApiSession;
  projectId: string;
  projectName: string;
}

export interface AccountSetup {
  /** Amounts in hours of the project's Time entries. */
  timeEntries?: number[];
  /**
   * Merged over the finished onboarding flag, so passing `onboardingComplete: false` brings
   * onboarding back.
   */
  preferences?: Record<string, boolean>;
}

/** A user past onboarding with one Time & Materials project. */
export async function timerAccount(
  serverUrl: string,
  email: string,
  { timeEntries = [], preferences = {} }: AccountSetup = {},
): Promise<TimerAccount> {
  const session = await api<ApiSession>(serverUrl, 'POST', '/v1/auth/sign-up', {
    email,
    password: PASSWORD,
  });
  const { uid } = session.account;
  const user = onboardedUser(email);
  user.preferences = { onboardingComplete: true, ...preferences };
  // The user document is stored under the new account's uid, with the token that sign-up returned.
  await api(serverUrl, 'PUT', `/v1/documents/users/${uid}`, { data: user }, session.accessToken);
  // Building the id from the uid keeps the projects of different accounts apart on one server,
  // although they share a name.
  const projectId = `harbour-${uid}`;
  const projectName = 'Harbour Site';
  const now = { __timestamp: Date.now() };
  const project = {
    uid,
    name: projectName,
    archived: false,
    client: '',
    notes: '',
    billingType: 'Time & Materials',
    amount: 80,
    dateCreated: now,
    color: '#00796B',
  };
  const token = session.accessToken;
  await api(serverUrl, 'PUT', `/v1/documents/projects/${projectId}`, { data: project }, token);
  // Entries are posted one after another, numbered from 1: `[1.5, 2]` gives "Earlier work 1" with
  // 1.5 hours and "Earlier work 2" with 2. All share the project's timestamp.
  for (const [position, amount] of timeEntries.entries()) {
    const entry = {
      type: 'Time',
      amount,
      description: `Earlier work ${position + 1}`,
      entryDate: now,
      projectId,
      uid,
      category: null,
      billToClient: true,
      dateCreated: now,
    };
    await api(
      serverUrl,
      'POST',
      `/v1/documents/projects/${projectId}/entries`,
      { data: entry },
      token,
    );
  }
  return { session, projectId, projectName };
}

export interface DeviceOptions {
  /** How far this device's clock runs ahead of the real one. */
  clockAheadMs?: number;
  /** Grants browser notifications and records every one shown. */
  notifications?: boolean;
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
  { clockAheadMs, notifications = false }: DeviceOptions = {},
): Promise<Device> {
  const context = await browser.newContext({ viewport: PHONE });
  // The clock is installed before the page exists, so the app sees the shifted time from its first
  // script. With 60000 it starts one minute ahead; leaving the option out keeps the browser's own
  // clock, while 0 still installs the controlled one.
  if (clockAheadMs !== undefined) await context.clock.install({ time: Date.now() + clockAheadMs });
  // This too must come before the page loads, since it works through an init script.
  if (notifications) await recordNotifications(context);
  const page = await context.newPage();
  await page.goto(serverUrl);
  await page.getByRole('button', { name: 'Login Here' }).click();
  await openEmailSection(page, 'Login with an email');
  await fillCredentials(page, account.session.account.email ?? '', PASSWORD);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  const card = page.getByRole('group', { name: account.projectName, exact: true });
  // The project's card appearing is the sign that login has finished and its data has arrived.
  await card.waitFor();
  return { context, page, card };
}

/**
 * Reads the project as the back end holds it, not as a device shows it; the result is undefined
 * when the document has no data or no timer.
 */
export function readTimer(serverUrl: string, account: TimerAccount) {
  return api<{ data?: { timer?: Record<string, unknown> } }>(
    serverUrl,
    'GET',
    `/v1/documents/projects/${account.projectId}`,
    undefined,
    account.session.accessToken,
  ).then((answer) => answer.data?.timer);
}

/**
 * The query names the account's uid, and only the data of each entry is returned, without its id.
 */
export function readEntries(serverUrl: string, account: TimerAccount) {
  const path = `/v1/documents/projects/${account.projectId}/entries?uid=${account.session.account.uid}`;
  return api<{ docs: { data: Record<string, unknown> }[] }>(
    serverUrl,
    'GET',
    path,
    undefined,
    account.session.accessToken,
  ).then((answer) => answer.docs.map((doc) => doc.data));
}

/**
 * Sends just the given fields with PATCH, unlike the PUT of a whole user document in
 * `timerAccount`.
 */
export async function updateUser(
  serverUrl: string,
  account: TimerAccount,
  fields: Record<string, unknown>,
): Promise<void> {
  const path = `/v1/documents/users/${account.session.account.uid}`;
  await api(serverUrl, 'PATCH', path, { data: fields }, account.session.accessToken);
}
