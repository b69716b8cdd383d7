import type { Locator, Page } from 'playwright-core';

import type { ApiSession } from './accounts';

async function send(
  serverUrl: string,
  session: ApiSession,
  method: 'PUT' | 'POST',
  path: string,
  data: Record<string, unknown>,
): Promise<void> {
  const response = await fetch(`${serverUrl}/v1/documents/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${session.accessToken}`,
    },
    body: JSON.stringify({ data }),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
}

const stamp = (date: Date) => ({ __timestamp: date.getTime() });

/** Stores a project type of the signed-in user. */
export function writeProjectType(
  serverUrl: string,
  session: ApiSession,
  id: string,
  name: string,
): Promise<void> {
  return send(serverUrl, session, 'PUT', `projectTypes/${id}`, {
    uid: session.account.uid,
    name,
    billingType: '',
    amount: '',
    dateCreated: stamp(new Date()),
  });
}

export interface StoredEntry {
  type: 'Time' | 'Expense' | 'Payment';
  amount: number;
  category?: string | null;
}

/** Adds an entry dated now to a project; the back end copies it into the project's history. */
export function addEntryThroughApi(
  serverUrl: string,
  session: ApiSession,
  projectId: string,
  { type, amount, category = null }: StoredEntry,
): Promise<void> {
  const now = stamp(new Date());
  return send(serverUrl, session, 'POST', `projects/${projectId}/entries`, {
    type,
    amount,
    description: `${type} ${amount}`,
    entryDate: now,
    projectId,
    uid: session.account.uid,
    category,
    billToClient: true,
    dateCreated: now,
  });
}

/** Opens a report from the Reports tab's home screen. */
export async function openReport(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Reports' }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

export function reportBlock(page: Page, name: string): Locator {
  return page.getByRole('group', { name, exact: true });
}

/** The names of the report's blocks, top to bottom. */
export function blockNames(page: Page): Promise<(string | null)[]> {
  return page
    .getByRole('group')
    .evaluateAll((blocks) => blocks.map((block) => block.getAttribute('aria-label')));
}

/** The label and value of one row of a block, as "LABEL value". */
export function blockRow(block: Locator, label: string): Promise<string> {
  return block
    .getByText(label, { exact: true })
    .locator('xpath=..')
    .innerText()
    .then((text) => text.replace(/\s+/g, ' ').trim());
}

export function chart(page: Page): Locator {
  return page.getByTestId('profit-loss-chart');
}

/** The chart's x-axis labels, left to right, and its number of lines. */
export async function chartShape(page: Page): Promise<{ labels: string[]; lines: number }> {
  const labels = await chart(page)
    .locator('text')
    .evaluateAll((texts) =>
      texts.map((text) => text.textContent ?? '').filter((text) => !text.startsWith('$')),
    );
  return { labels, lines: await chart(page).locator('path').count() };
}
