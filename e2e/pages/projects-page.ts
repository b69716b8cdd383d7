import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { signInThroughApi } from '../api/accounts';
import { PHONE, signInContext } from '../support/context';
import { chooseOption } from './option-sheet';

export interface SignedInPage {
  page: Page;
  context: BrowserContext;
}

/** A browser context signed in with its own session, on the Projects tab. */
export async function openProjects(
  browser: Browser,
  serverUrl: string,
  email: string,
): Promise<SignedInPage> {
  const session = await signInThroughApi(serverUrl, email);
  const context = await browser.newContext({ viewport: PHONE });
  await signInContext(context, session);
  const page = await context.newPage();
  await page.goto(serverUrl);
  await page.getByRole('heading', { name: 'Projects' }).waitFor();
  return { page, context };
}

export function card(page: Page, name: string): Locator {
  return page.getByRole('group', { name, exact: true });
}

/** What a journey types into the project form; `client` as `{ newName }` types a new client. */
export interface ProjectFields {
  name: string;
  billingType: string;
  amount?: string;
  client?: string | { newName: string };
}

export async function createProject(page: Page, project: ProjectFields): Promise<void> {
  await page.getByRole('button', { name: 'Add project' }).click();
  await fillProjectForm(page, project);
}

/**
 * Waits until the opened sheet has given the focus to its first field, so that the focus does
 * not move away while a journey types into another field.
 */
export async function waitForFocus(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    label,
  );
}

export async function fillProjectForm(
  page: Page,
  { name, billingType, amount, client }: ProjectFields,
): Promise<void> {
  await waitForFocus(page, 'Name');
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('button', { name: 'Billing type' }).click();
  await chooseOption(page, 'Billing type', billingType);
  if (client !== undefined) {
    await page.getByRole('button', { name: 'Client', exact: true }).click();
    await chooseOption(page, 'Client', typeof client === 'string' ? client : 'Create new...');
    if (typeof client !== 'string') {
      await page.getByRole('textbox', { name: 'New Client Name' }).fill(client.newName);
    }
  }
  if (amount !== undefined) {
    await page.getByRole('button', { name: 'Additional Project Settings' }).click();
    const label = billingType === 'Fixed Fee' ? 'Fee amount' : 'Hourly rate';
    await page.getByRole('textbox', { name: label }).fill(amount);
  }
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('textbox', { name: 'Name', exact: true }).waitFor({ state: 'detached' });
}

export interface NewEntry {
  choice: 'Add Time Entry' | 'Add Expense' | 'Add Payment';
  description: string;
  amount: string;
  billable?: boolean;
}

const AMOUNT_LABELS: Record<NewEntry['choice'], string> = {
  'Add Time Entry': 'Time spent (HRS)',
  'Add Expense': 'Amount spent',
  'Add Payment': 'Amount paid',
};

export async function addEntry(page: Page, cardName: string, entry: NewEntry): Promise<void> {
  await card(page, cardName).getByRole('button', { name: 'Add new entry' }).click();
  await chooseOption(page, 'Add new entry', entry.choice);
  await waitForFocus(page, 'Description');
  await page.getByRole('textbox', { name: 'Description' }).fill(entry.description);
  await page.getByRole('textbox', { name: AMOUNT_LABELS[entry.choice] }).fill(entry.amount);
  if (entry.billable === false) await page.getByRole('switch', { name: 'Bill to client?' }).click();
  await saveSheet(page);
}

/** Saves the open sheet and waits until it has gone. */
export async function saveSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached' });
}

/** The text of one Overview row of a card, label and value. */
export function overviewRow(cardLocator: Locator, label: string): Promise<string> {
  return cardLocator
    .getByText(label, { exact: false })
    .first()
    .locator('xpath=..')
    .innerText()
    .then((text) => text.replace(/\s+/g, ' ').trim());
}

/** How far the card's centre lies from the window's centre, in pixels. */
export async function offCentre(page: Page, cardLocator: Locator): Promise<number> {
  const box = await cardLocator.boundingBox();
  if (!box) return Number.POSITIVE_INFINITY;
  return Math.abs(box.x + box.width / 2 - PHONE.width / 2);
}
