import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Locator, Page } from 'playwright-core';

import { chooseOption } from './option-sheet';
import { card } from './projects-page';

const run = promisify(execFile);

/** Opens a new invoice from the card's actions menu, drafted from the project's entries. */
export async function createInvoice(page: Page, projectName: string): Promise<void> {
  await card(page, projectName).getByRole('button', { name: 'Project actions' }).click();
  await chooseOption(page, `Actions for ${projectName}`, 'Create invoice');
  await page.getByRole('heading', { name: 'Invoice', exact: true }).waitFor();
}

/** The invoice list, from the fifth card of the Reports home. */
export async function openInvoices(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Invoices', exact: true }).click();
  await page.getByRole('heading', { name: 'Invoices', exact: true }).waitFor();
}

/** A row of the invoice list; its accessible name is "{number}, {client}, {total}, {status}". */
export function invoiceRow(page: Page, number: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${number}, `) });
}

/** The value a row of the editor's figures shows ("Total", "Status", "Number"). */
export async function editorFigure(page: Page, label: string): Promise<string> {
  const row = page
    .getByText(new RegExp(`^${label}$`, 'i'))
    .first()
    .locator('xpath=..');
  const text = await row.innerText();
  return text
    .replace(/\s+/g, ' ')
    .replace(new RegExp(`^${label}`, 'i'), '')
    .trim();
}

/** Downloads the invoice's PDF and reads its text back the way a reader copies it out. */
export async function downloadPdfText(page: Page): Promise<{ fileName: string; text: string }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download PDF' }).click(),
  ]);
  const { stdout } = await run('pdftotext', ['-layout', await download.path(), '-']);
  return { fileName: download.suggestedFilename(), text: stdout };
}
