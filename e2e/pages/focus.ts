import type { Page } from 'playwright-core';

/** What holds the focus: role and name, marked when it sits inside something hidden. */
export function focusedStop(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return 'nothing';
    const hidden = focused.closest('[aria-hidden="true"], [inert]') !== null;
    const name = focused.getAttribute('aria-label') ?? focused.innerText.trim();
    return `${hidden ? 'hidden ' : ''}${focused.getAttribute('role') ?? 'element'}: ${name}`;
  });
}

/** The stops Tab makes from the current focus until `last` (or `limit` presses). */
export async function tabStopsUntil(page: Page, last: string, limit = 100): Promise<string[]> {
  const stops: string[] = [];
  while (stops.at(-1) !== last && stops.length < limit) {
    await page.keyboard.press('Tab');
    stops.push(await focusedStop(page));
  }
  return stops;
}
