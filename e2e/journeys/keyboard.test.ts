/*
 * Presses real keys on the Projects page and checks where the focus lands after each press. Every
 * test seeds its own account over the API, opens the page as that user in a separate browser
 * context and closes that context at the end. The focus is read back as text of the form "role:
 * name", with a "hidden" prefix for stops a user could not see. The first two tests collect those
 * texts in a list and judge the list afterwards.
 */
import { describe, expect, it } from 'vitest';

import { accountWithProjects } from '../api/accounts';
import { focusedStop } from '../pages/focus';
import { openProjects } from '../pages/projects-page';
import { useJourneyStage } from '../support/stage';

describe('the Projects tab by keyboard', () => {
  const stage = useJourneyStage();

  it('reaches the tab bar past five cards, stopping on no hidden face and once per tab bar', async () => {
    const names = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'];
    const { email } = await accountWithProjects(stage.server.url, 'keyboard', names);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    await page.getByRole('tab', { name: 'Overview' }).first().waitFor();

    const stops: string[] = [];
    // Stops at the page's Projects tab or after 100 presses, so a focus trap ends in a failed
    // expectation below and not in an endless loop.
    while (stops.at(-1) !== 'tab: Projects' && stops.length < 100) {
      await page.keyboard.press('Tab');
      stops.push(await focusedStop(page));
    }
    expect(stops.filter((stop) => stop.startsWith('hidden'))).toEqual([]);
    // The carousel draws only the cards near the one shown, and Tab moves it on, so cards
    // may be drawn while the focus passes: at most one stop per card's tab bar.
    const tabBars = stops.filter((stop) => stop === 'tab: Overview').length;
    // With five cards the focus must meet between 3 and 5 card tab bars: fewer would mean cards
    // were skipped, more that one bar took several stops.
    expect(tabBars).toBeGreaterThanOrEqual(3);
    expect(tabBars).toBeLessThanOrEqual(names.length);
    expect(stops.at(-1)).toBe('tab: Projects');
    expect(stops.length).toBeLessThanOrEqual(20);
    await context.close();
  });

  it('keeps Tab on the options of an open option sheet, never on its backdrop', async () => {
    const { email } = await accountWithProjects(stage.server.url, 'sheet-keys', ['Alpha']);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    await page.getByRole('button', { name: 'Add new entry' }).click();
    await page.getByRole('button', { name: 'Add Time Entry' }).waitFor();
    const stops: string[] = [];
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedStop(page));
    }
    expect(stops.filter((stop) => !stop.startsWith('button: '))).toEqual([]);
    await context.close();
  });

  it('moves between a card’s tabs with the arrow keys and says which one is selected', async () => {
    const { email } = await accountWithProjects(stage.server.url, 'arrows', ['Alpha']);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    // A locator is resolved anew on each use, so this one follows the selection as it moves.
    const selected = page.getByRole('tab', { selected: true }).first();
    await page.getByRole('tab', { name: 'Overview' }).focus();
    expect(await selected.getAttribute('aria-label')).toBe('Overview');

    await page.keyboard.press('ArrowRight');
    expect(await focusedStop(page)).toBe('tab: History');
    expect(await selected.getAttribute('aria-label')).toBe('History');
    await page.getByText('Add an entry').waitFor();

    // The first press goes from History back to Overview, and the second wraps round from there to
    // Settings.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedStop(page)).toBe('tab: Settings');
    expect(await selected.getAttribute('aria-label')).toBe('Settings');
    await context.close();
  });
});
