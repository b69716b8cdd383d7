/*
 * Imports CSV files through the browser's import screen and follows the resulting hours to the
 * project cards, on the importing page and on a second one signed in to the same account. Two
 * files are recognised by their headers, a third needs its columns mapped by hand, and a repeat of
 * the first must add nothing. Finally an exported project is rebuilt as CSV and imported into a
 * new account. The helpers expect the import screen to be open, and importShown leaves it ready
 * for the next file.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { onboardedAccount } from '../api/accounts';
import { downloadCsv } from '../pages/downloads';
import { chooseOption } from '../pages/option-sheet';
import { card, openProjects, overviewRow } from '../pages/projects-page';
import { useJourneyStage } from '../support/stage';

// Files written for this journey: one per format the import knows, and one it does not.
const START_DURATION = [
  'Project;Client;Description;Start date;Start time;Duration;Billable;Tags',
  'Logo;Bloom Ltd;Sketches;03/04/2025;09:00:00;26:30:00;Yes;Design',
  'Logo;Bloom Ltd;Kickoff;25/04/2025;14:15:00;0:45:00;No;',
  'Logo;Bloom Ltd;"Review,',
  'with notes";26/04/2025;10:00:00;1:00:00;Yes;Design',
  'Logo;Bloom Ltd;Broken;31/02/2025;10:00:00;1:00:00;No;',
].join('\r\n');
/**
 * Tab-separated, with both a decimal comma (3,25) and a decimal point (0.5), a row whose hours are
 * words, and a trailing line break that must not count as a row.
 */
const DATE_HOURS = [
  'Date\tClient\tProject\tTask\tNotes\tHours\tBillable?\tBillable Amount',
  '2025-05-06\tCedar Co\tAudit\tResearch\tLedgers\t3,25\tYes\t260',
  '2025-05-07\tCedar Co\tAudit\tResearch\tCalls\tabout two\tYes\t0',
  '2025-05-08\tCedar Co\tAudit\t\tWrap-up\t0.5\tNo\t0',
  '',
].join('\n');
/**
 * None of these headers is matched automatically, so the test assigns the columns itself.
 */
const UNKNOWN = ['When,Job,Time spent,What', '04/05/2025,Garden,1.25,Weeding'].join('\n');

/**
 * Project cards have a Settings tab as well, so the last match is taken to reach the app's own.
 */
const settingsTab = (page: Page) => page.getByRole('tab', { name: 'Settings' }).last();

async function openImport(page: Page): Promise<void> {
  await settingsTab(page).click();
  await page.getByRole('button', { name: 'Import entries (CSV)', exact: true }).click();
  await page.getByRole('heading', { name: 'Import entries (CSV)' }).waitFor();
}

async function chooseFile(page: Page, name: string, text: string): Promise<void> {
  // The wait for the chooser starts together with the click; started afterwards, it could miss the
  // event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose file' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
}

async function importShown(page: Page, imported: string): Promise<void> {
  // The exact name matters: without it, "Import another file" would match as well.
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await page.getByText(imported, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Import another file' }).click();
}

/**
 * Cuts the label off the row, so "TIME LOGGED 28.25 hrs" becomes "28.25 hrs".
 */
const shownHours = async (page: Page, project: string) =>
  (await overviewRow(card(page, project), 'Time logged')).replace('TIME LOGGED ', '');

describe('importing entries from CSV files in a browser', () => {
  const stage = useJourneyStage();

  it('imports three formats and a mapped file once, shows them on a second device, and takes an export back', async () => {
    const email = `import-${Date.now()}@example.com`;
    const server = stage.server.url;
    await onboardedAccount(server, email);
    const { page } = await openProjects(stage.browser, server, email);
    // Opened before anything is imported, so whatever it shows later has arrived by syncing.
    const other = await openProjects(stage.browser, server, email);
    await openImport(page);

    await chooseFile(page, 'bloom.csv', START_DURATION);
    // Four records are in the file and one is refused, leaving three. Design is the one category
    // named, and the Kickoff row has none.
    await page
      .getByText('3 entries in 1 project (1 new project, 1 new client, 1 new time category)')
      .waitFor();
    // 03/04/2025 could be read either way, but 25/04/2025 has no month 25, which settles the order
    // for the whole file.
    await page.getByText('Dates read day first').waitFor();
    await page.getByText('Line 6: date 31/02/2025').waitFor();
    await importShown(page, 'Imported 3 entries');

    await chooseFile(page, 'cedar.tsv', DATE_HOURS);
    await page
      .getByText('2 entries in 1 project (1 new project, 1 new client, 1 new time category)')
      .waitFor();
    await page.getByText('Line 3: hours not a number').waitFor();
    await importShown(page, 'Imported 2 entries');

    await chooseFile(page, 'garden.csv', UNKNOWN);
    const fields = [
      ['Date', 'When'],
      ['Project', 'Job'],
      ['Hours', 'Time spent'],
      ['Description', 'What'],
    ] as const;
    for (const [field, column] of fields) {
      // The pattern accepts the field name alone or followed by a space and more text, such as a
      // current choice, but not a longer word that merely starts the same.
      await page.getByRole('button', { name: new RegExp(`^${field}( |$)`) }).click();
      await chooseOption(page, field, column);
    }
    // Before the user has said otherwise, the preview reads 04/05/2025 month first, as 5 April.
    await page.getByText('Line 2: 2025-04-05 · Garden · 1.25 h · Weeding').waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    // 04/05 could be either; the file does not tell, so the user says.
    await page.getByRole('radio', { name: 'Day first' }).click();
    await importShown(page, 'Imported 1 entry');

    // The same file again: its three good rows are recognised as present, and with nothing left to
    // add the button stays disabled.
    await chooseFile(page, 'bloom.csv', START_DURATION);
    await page.getByText('3 entries already imported').waitFor();
    expect(await page.getByRole('button', { name: 'Import', exact: true }).isDisabled()).toBe(true);

    await page.getByRole('tab', { name: 'Projects' }).last().click();
    for (const device of [page, other.page]) {
      // Logo adds up to 26.5 + 0.75 + 1 = 28.25 hours, where a duration above 24 hours is kept
      // whole. Audit is 3.25 + 0.5 = 3.75, without the row in words.
      await expect.poll(() => shownHours(device, 'Logo')).toBe('28.25 hrs');
      await expect.poll(() => shownHours(device, 'Audit')).toBe('3.75 hrs');
      await expect.poll(() => shownHours(device, 'Garden')).toBe('1.25 hrs');
    }

    const exported = await downloadCsv(page, async () => {
      await card(page, 'Logo').getByRole('button', { name: 'Project actions' }).click();
      await chooseOption(page, 'Actions for Logo', 'Export entries (CSV)');
    });
    const fresh = `import-back-${Date.now()}@example.com`;
    await onboardedAccount(server, fresh);
    const back = await openProjects(stage.browser, server, fresh);
    await openImport(back.page);
    // The first row's keys serve as the header and fix the column order for the other rows, so the
    // export must hold at least one row.
    const header = Object.keys(exported.rows[0]!);
    // Quoting each cell and doubling inner quotes keeps the comma and line break inside the Review
    // description from splitting its row.
    const csv = [header, ...exported.rows.map((row) => header.map((name) => row[name]))]
      .map((cells) => cells.map((cell) => `"${String(cell).replace(/"/g, '""')}"`).join(','))
      .join('\n');
    await chooseFile(back.page, exported.fileName, csv);
    await importShown(back.page, 'Imported 3 entries');
    await back.page.getByRole('tab', { name: 'Projects' }).last().click();
    // This account started without projects, so the full 28.25 hours must have come from the
    // exported file.
    await expect.poll(() => shownHours(back.page, 'Logo')).toBe('28.25 hrs');
  });
});
