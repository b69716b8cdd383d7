import type { Locator, Page } from 'playwright-core';

/** The app's option sheets carry no title, so each is a dialog of this name. */
export const OPTION_SHEET_NAME = 'Options';

export function optionSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: OPTION_SHEET_NAME });
}

/** Resolves once the open sheet is drawn at full opacity: it ignores answers while it fades in. */
export async function sheetShown(page: Page): Promise<void> {
  const handle = await optionSheet(page).getByRole('button').last().elementHandle();
  await page.waitForFunction((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, handle);
}

/** Picks an option of the open option sheet, once the sheet has faded in. */
export async function chooseOption(page: Page, option: string): Promise<void> {
  await sheetShown(page);
  await optionSheet(page).getByRole('button', { name: option, exact: true }).click();
}
