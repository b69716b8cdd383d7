/*
 * Checks what the page itself draws and how it handles focus, in a real browser against the
 * stage's server. Three journeys create an account through the API, open its Projects tab and
 * drive one project card; the last opens a password-reset link in a fresh context instead. Looks
 * are judged by computed styles, and faults are gathered by page listeners into arrays that must
 * still be empty at the end. Each journey closes its own context, while the browser and server
 * come from the shared stage.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountWithProjects, signUpThroughApi } from '../api/accounts';
import { resetLinkFor } from '../api/outbox';
import { chooseOption, optionSheet, sheetShown } from '../pages/option-sheet';
import { card, openProjects } from '../pages/projects-page';
import { useJourneyStage } from '../support/stage';

/**
 * Written in the rgb() form in which getComputedStyle reports opaque colours, so that they compare
 * as plain strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const PURPLE = 'rgb(103, 19, 210)';
const NEAR_BLACK = 'rgb(3, 15, 9)';

/** The ring drawn around what holds the focus: outline and the band inside it. */
function ringOf(target: Locator) {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      outline: `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`,
      band: style.boxShadow,
    };
  });
}

/**
 * Takes the card's Overview tab as the sign that the project is open; if the tab never appears,
 * the wait times out and fails the journey.
 */
async function openWithOneProject(page: Page, name: string): Promise<void> {
  await card(page, name).getByRole('tab', { name: 'Overview' }).waitFor();
}

describe('the web page itself', () => {
  const stage = useJourneyStage();

  it('serves its icon, and opening sheets logs no errors', async () => {
    const icon = await fetch(`${stage.server.url}/favicon.ico`);
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toMatch(/^image\//);

    const { email } = await accountWithProjects(stage.server.url, 'page', ['Web']);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    const errors: string[] = [];
    // Attached once openProjects has loaded the page, so the count covers what is logged from here
    // on.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openWithOneProject(page, 'Web');
    // Each round waits for Cancel to leave the page, so that the next click does not meet a sheet
    // that is still closing.
    for (let opening = 0; opening < 3; opening += 1) {
      await card(page, 'Web').getByRole('button', { name: 'Project actions' }).click();
      await chooseOption(page, 'Actions for Web', 'Cancel');
      await page.getByRole('button', { name: 'Cancel' }).waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers a project’s actions in a named dialog that keeps and returns the focus', async () => {
    const { email } = await accountWithProjects(stage.server.url, 'sheet', ['Sheet']);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    await openWithOneProject(page, 'Sheet');
    const opener = card(page, 'Sheet').getByRole('button', { name: 'Project actions' });
    const sheet = optionSheet(page, 'Actions for Sheet');

    // Opened from the keyboard with the focus on the opener, which is the element that must get
    // the focus back after Escape.
    await opener.focus();
    await page.keyboard.press('Enter');
    await sheetShown(page, 'Actions for Sheet');
    expect(await sheet.getAttribute('aria-modal')).toBe('true');
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual([
      'Edit',
      'Archive',
      'Copy',
      'Export entries (CSV)',
      'Create invoice',
      'Invoices',
      'Delete',
      'Cancel',
    ]);
    // Identifies the focused element by its aria-label alone, so an element named only by its text
    // would give null here.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(await focused()).toBe('Edit');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Archive');

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await focused()).toBe('Project actions');

    await opener.click();
    await sheetShown(page, 'Actions for Sheet');
    // A point near the window's corner, outside the sheet: clicking there must close it, and the
    // card must still be there afterwards.
    await page.mouse.click(10, 10);
    await sheet.waitFor({ state: 'detached' });
    expect(await card(page, 'Sheet').isVisible()).toBe(true);
    await context.close();
  });

  it('draws switches in the kit’s colours and a two-band focus ring that follows the shape', async () => {
    const { email } = await accountWithProjects(stage.server.url, 'ring', ['Ring']);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    await openWithOneProject(page, 'Ring');

    // The order of the stops matters: the first Tab on the fresh page must land on Add project and
    // the second on Search.
    await page.keyboard.press('Tab');
    const add = page.getByRole('button', { name: 'Add project' });
    expect(await ringOf(add)).toEqual({
      outline: `3px solid ${NEAR_BLACK}`,
      band: `${WHITE} 0px 0px 0px 2px`,
    });

    await page.keyboard.press('Tab');
    const search = page.getByRole('textbox', { name: 'Search' });
    // The ring belongs to the ancestor marked as the field, so the text box inside must draw no
    // outline of its own.
    const bar = search.locator('xpath=ancestor::*[@data-focus-ring="field"]');
    // An outline of style none draws nothing whatever its width, so "3px none" passes as well as
    // "0px none".
    expect((await ringOf(search)).outline).toMatch(/^0px none|none/);
    expect(await ringOf(bar)).toEqual({
      outline: `3px solid ${NEAR_BLACK}`,
      band: `${WHITE} 0px 0px 0px 2px`,
    });
    expect(await bar.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('21px');

    await page.getByRole('button', { name: 'Filter' }).click();
    const archived = page.getByRole('switch', { name: 'Show archived projects' });
    // The colours are read from the input's siblings, not from the input: there must be exactly
    // two, purple first and white second.
    await archived.click();
    // The track eases into its new colour; what counts is where it comes to rest.
    await expect
      .poll(() =>
        archived.evaluate((input) =>
          [...(input.parentElement?.children ?? [])]
            .filter((part) => part !== input)
            .map((part) => getComputedStyle(part).backgroundColor),
        ),
      )
      .toEqual([PURPLE, WHITE]);
    await context.close();
  });

  it('draws the password-reset page as the app, with nothing fetched from elsewhere', async () => {
    const email = 'reset-look@example.com';
    await signUpThroughApi(stage.server.url, email);
    // The link opened below stems from this request, so it must have succeeded before the outbox
    // is read.
    const asked = await fetch(`${stage.server.url}/v1/auth/password-reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    expect(asked.ok).toBe(true);
    const context = await stage.browser.newContext();
    const page = await context.newPage();
    const fetched: string[] = [];
    const failed: string[] = [];
    // Playwright raises requestfailed when no response arrives, not for a 404 or 500, so the
    // response listener adds those to the same list.
    page.on('request', (request) => fetched.push(request.url()));
    page.on('requestfailed', (request) => failed.push(request.url()));
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(response.url());
    });

    await page.goto(await resetLinkFor(stage.server, email));
    // Waits for font loads in progress; checking sooner could find Montserrat still on its way.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('600 14px Montserrat'))).toBe(true);
    const save = page.getByRole('button', { name: 'Save password' });
    expect(
      await save.evaluate((button) => {
        // The computed font family is the whole fallback list, so just its first name is compared.
        const style = getComputedStyle(button);
        return [style.fontFamily.split(',')[0], style.backgroundColor, style.color];
      }),
    ).toEqual(['Montserrat', PURPLE, WHITE]);
    expect(await page.locator('svg.logo').isVisible()).toBe(true);
    expect(await page.getByText('PELLARO', { exact: true }).isVisible()).toBe(true);
    expect(failed).toEqual([]);
    expect(fetched.filter((url) => !url.startsWith(stage.server.url))).toEqual([]);
    await context.close();
  });
});
