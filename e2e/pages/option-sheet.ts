import type { Locator, Page } from 'playwright-core';

/** The option sheet named `name`: each sheet is a dialog titled for what it chooses. */
export function optionSheet(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

/** Resolves once the sheet is drawn at full opacity: it ignores answers while it fades in. */
export async function sheetShown(page: Page, name: string): Promise<void> {
  const handle = await optionSheet(page, name).getByRole('button').last().elementHandle();
  await page.waitForFunction((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, handle);
}

/** Picks an option of the open sheet named `sheet`, once the sheet has faded in. */
export async function chooseOption(page: Page, sheet: string, option: string): Promise<void> {
  await sheetShown(page, sheet);
  await optionSheet(page, sheet).getByRole('button', { name: option, exact: true }).click();
}
