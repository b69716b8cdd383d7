import type { Locator, Page } from 'playwright-core';

/** Opens the Week tab and waits for its header. */
export async function openWeek(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Week' }).click();
  await page.getByRole('heading', { name: /^Week of / }).waitFor();
}

/** The cell of a project's day: its accessible name starts with "{project}, {weekday}:". */
export function weekCell(page: Page, project: string, weekday: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${project}, ${weekday}:`) });
}

/** What a cell says of itself, as a screen reader reads it. */
export async function cellName(page: Page, project: string, weekday: string): Promise<string> {
  return (await weekCell(page, project, weekday).getAttribute('aria-label')) ?? '';
}

/** The text of a labelled figure: "Week total", "Billable amount", "Total Monday", ... */
export async function figure(page: Page, label: string): Promise<string> {
  return (await page.getByLabel(label, { exact: true }).innerText()).trim();
}

/** The aria-label of whatever holds the focus. */
export function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}
