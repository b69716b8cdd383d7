import type { Locator, Page } from 'playwright-core';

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
