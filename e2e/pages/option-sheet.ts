import type { Page } from 'playwright-core';

/**
 * Picks an option of the open option sheet. The sheet ignores taps while it fades in, so the
 * pick waits until the option is drawn at full opacity.
 */
export async function chooseOption(page: Page, option: string): Promise<void> {
  const choice = page.getByText(option, { exact: true }).last();
  const handle = await choice.elementHandle();
  await page.waitForFunction((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, handle);
  await choice.click();
}
