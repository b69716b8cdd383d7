/*
 * Tests the Week tab against hours seeded relative to today, so the expected figures hold on
 * whichever day the tests run. Each journey seeds its own account through the API, signs a browser
 * in to it and opens the tab. Between them they cover totals and adding time at two window sizes,
 * the keyboard path through the grid, and the settings for week start and hours format. Values
 * that arrive from the server are polled, while those that must be there at once are read a single
 * time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { onboardedAccount } from '../api/accounts';
import type { ApiSession } from '../api/client';
import { addDocument, readDocument, writeDocument } from '../api/documents';
import { storedProject, storedTimeEntry } from '../api/records';
import { answerAlert } from '../pages/alert';
import { card, openProjects } from '../pages/projects-page';
import { cellName, figure, focusedName, openWeek, weekCell } from '../pages/week-page';
import { useJourneyStage } from '../support/stage';

/** Local noon of the day `days` after this week's Sunday: month-first dates start on Sunday. */
function weekDay(days: number): number {
  const today = new Date();
  // getDay is 0 on Sunday, so subtracting it gives this week's Sunday. On Wednesday the 2nd, 2 - 3
  // = -1, which Date rolls back to the day before the previous month's last.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  day.setDate(day.getDate() + days);
  // Noon lies far enough from both midnights that a one-hour clock change cannot move the entry to
  // another day.
  day.setHours(12, 0, 0, 0);
  return day.getTime();
}

/** Two projects: hours on Monday and Wednesday of this week, and one entry of last week. */
async function seededAccount(server: string, email: string): Promise<ApiSession> {
  const session = await onboardedAccount(server, email);
  const uid = session.account.uid;
  const project = (key: string, name: string, fields: Record<string, unknown>) =>
    writeDocument(server, session, `projects/${uid}-${key}`, storedProject(uid, name, fields));
  // The entryDate comes after the spread, so it replaces any date the stored record brings along.
  const entry = (key: string, hours: number, description: string, at: number) =>
    addDocument(server, session, `projects/${uid}-${key}/entries`, {
      ...storedTimeEntry(uid, `${uid}-${key}`, hours, description),
      entryDate: { __timestamp: at },
    });
  await project('site', 'Site Redesign', {
    billingType: 'Time & Materials',
    amount: 60,
    client: 'Acme',
  });
  await project('logo', 'Logo Sketches', { billingType: 'Fixed Fee', amount: 500 });
  // This week holds 2 + 3 = 5 hours. weekDay(-6) is the Monday of last week, so its 1.25 hours
  // must stay out of this week's totals.
  await entry('site', 2, 'Wireframes', weekDay(1));
  await entry('logo', 3, 'Sketches', weekDay(3));
  await entry('site', 1.25, 'Kick-off', weekDay(-6));
  return session;
}

/**
 * Polls the figures one after another, because they may still be settling after a load or a change
 * of week.
 */
async function expectFigures(page: Page, figures: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(figures)) {
    await expect.poll(() => figure(page, label)).toBe(text);
  }
}

describe('the Week tab in a browser', () => {
  const stage = useJourneyStage();

  it.each([
    { size: 'wide', viewport: { width: 1280, height: 800 } },
    { size: 'phone', viewport: { width: 390, height: 844 } },
  ])('shows the week and fills a day in place ($size window)', async ({ size, viewport }) => {
    const server = stage.server.url;
    // The size and the time keep the two runs of this journey on separate accounts, so hours added
    // in one do not show up in the other.
    const email = `week-${size}-${Date.now()}@example.com`;
    await seededAccount(server, email);
    const { page, context } = await openProjects(stage.browser, server, email);
    // openProjects starts every context at the phone size, so the wanted size has to be set
    // afterwards.
    await page.setViewportSize(viewport);
    await openWeek(page);

    await expect
      .poll(() => cellName(page, 'Site Redesign', 'Monday'))
      .toBe('Site Redesign, Monday: 2.00 hours');
    expect(await cellName(page, 'Logo Sketches', 'Wednesday')).toBe(
      'Logo Sketches, Wednesday: 3.00 hours',
    );
    expect(await cellName(page, 'Logo Sketches', 'Monday')).toBe('Logo Sketches, Monday: no time');
    await expectFigures(page, {
      'Total Monday': '2.00',
      'Total Wednesday': '3.00',
      'Total Tuesday': '0.00',
      'Week total': '5.00',
    });
    // Site Redesign's 2 hours at 60 make 120; the 3 hours on the fixed-fee project add nothing.
    expect(await figure(page, 'Billable amount')).toMatch(/^\$120\.00/);
    await page.getByText('Acme').first().waitFor();
    if (size === 'wide') {
      await expectFigures(page, { 'Total Site Redesign': '2.00', 'Total Logo Sketches': '3.00' });
    }

    await page.getByRole('button', { name: 'Previous week' }).click();
    await expect
      .poll(() => cellName(page, 'Site Redesign', 'Monday'))
      .toBe('Site Redesign, Monday: 1.25 hours');
    await expectFigures(page, { 'Week total': '1.25' });
    await page.getByRole('button', { name: 'This week' }).click();
    await expectFigures(page, { 'Week total': '5.00' });

    // A second context with its own session on the same account, left open on this week to see
    // whether the change made below reaches it.
    const other = await openProjects(stage.browser, server, email);
    await other.page.setViewportSize(viewport);
    await openWeek(other.page);
    await expectFigures(other.page, { 'Week total': '5.00' });

    await weekCell(page, 'Logo Sketches', 'Tuesday').click();
    const sheet = page.getByRole('dialog', { name: 'Logo Sketches' });
    await sheet.getByText('No time logged on this day.').waitFor();
    await sheet.getByRole('textbox', { name: 'Time spent (HRS)' }).fill('1.5');
    await sheet.getByRole('textbox', { name: 'Description' }).fill('Colour pass');
    await sheet.getByRole('button', { name: 'Add time' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Read once, without polling: the new time must already be in the cell when the sheet has
    // gone.
    expect(await cellName(page, 'Logo Sketches', 'Tuesday')).toBe(
      'Logo Sketches, Tuesday: 1.50 hours',
    );
    // 5.00 from the seed plus the 1.5 just added.
    expect(await figure(page, 'Week total')).toBe('6.50');

    // This page is never reloaded, so the entry has to arrive there by itself, and that may take a
    // moment.
    await expect
      .poll(() => cellName(other.page, 'Logo Sketches', 'Tuesday'))
      .toBe('Logo Sketches, Tuesday: 1.50 hours');
    await other.context.close();

    await page.getByRole('tab', { name: 'Projects' }).click();
    const logo = card(page, 'Logo Sketches');
    await logo.getByRole('tab', { name: 'History' }).click();
    await logo.getByRole('button', { name: /Colour pass/ }).waitFor();
    expect(await logo.getByRole('button', { name: /Colour pass/ }).innerText()).toContain(
      '1.50 hrs',
    );
    await context.close();
  });

  it('moves between cells by arrow keys, opens one with Enter and starts Add time with a digit', async () => {
    const server = stage.server.url;
    const email = `week-keys-${Date.now()}@example.com`;
    await seededAccount(server, email);
    const { page, context } = await openProjects(stage.browser, server, email);
    await page.setViewportSize({ width: 1280, height: 800 });
    await openWeek(page);

    // The rows follow the store's order, which the back end chooses.
    const names = await page
      .getByRole('row')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    // Drops the rows that are not projects; the two left, in screen order, tell the steps below
    // which way to move.
    const [top, below] = names.filter(
      (name) => name === 'Site Redesign' || name === 'Logo Sketches',
    );
    const hours: Record<string, string> = {
      'Site Redesign': '2.00 hours',
      'Logo Sketches': 'no time',
    };
    await weekCell(page, top!, 'Sunday').focus();
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe(`${top}, Monday: ${hours[top!]}`);
    await page.keyboard.press('ArrowDown');
    expect(await focusedName(page)).toBe(`${below}, Monday: ${hours[below!]}`);
    // Already on the last project row, so a further ArrowDown must leave the focus where it is.
    await page.keyboard.press('ArrowDown');
    expect(await focusedName(page)).toBe(`${below}, Monday: ${hours[below!]}`);
    // The focus is on the lower row. If Site Redesign is the upper one, it takes one step up;
    // otherwise the focus is already on it.
    if (top === 'Site Redesign') await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Site Redesign' });
    await sheet.getByRole('button', { name: 'Edit Wireframes, 2.00 hours' }).waitFor();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Closing the sheet hands the focus back to its cell; the keys go on from there.
    await expect.poll(() => focusedName(page)).toBe('Site Redesign, Monday: 2.00 hours');

    // Goes from Site Redesign to Logo Sketches, whichever side it is on; four steps right then
    // lead from Monday to Friday.
    await page.keyboard.press(top === 'Logo Sketches' ? 'ArrowUp' : 'ArrowDown');
    for (let day = 0; day < 4; day++) await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('Logo Sketches, Friday: no time');
    await page.keyboard.press('4');
    const typed = page.getByRole('dialog', { name: 'Logo Sketches' });
    await expect
      .poll(() => typed.getByRole('textbox', { name: 'Time spent (HRS)' }).inputValue())
      .toBe('4');
    // Typed at whatever holds the focus, so it relies on the hours field having it with the caret
    // after the 4. That makes 4.5, which the cell shows as 4.50.
    await page.keyboard.type('.5');
    await page.keyboard.press('Enter');
    await typed.waitFor({ state: 'detached' });
    expect(await cellName(page, 'Logo Sketches', 'Friday')).toBe(
      'Logo Sketches, Friday: 4.50 hours',
    );
    await context.close();
  });

  it('starts the week on the day chosen in General and shows hours and minutes', async () => {
    const server = stage.server.url;
    const email = `week-settings-${Date.now()}@example.com`;
    const session = await seededAccount(server, email);
    const { page, context } = await openProjects(stage.browser, server, email);
    await openWeek(page);
    expect(await weekCell(page, 'Site Redesign', 'Sunday').count()).toBe(1);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'General', exact: true }).click();
    await page.getByRole('heading', { name: 'General Settings' }).waitFor();
    // Month-first dates start the week on Sunday until another day is chosen.
    expect(await page.getByRole('radio', { name: 'Sunday' }).isChecked()).toBe(true);
    await page.getByRole('radio', { name: 'Monday' }).click();
    await page.getByRole('radio', { name: '1:30' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await answerAlert(page, 'Settings updated');
    // Reads the stored user record, to show that the choice reached the back end and not just the
    // screen.
    const user = await readDocument(server, session, `users/${session.account.uid}`);
    expect(user?.preferences).toMatchObject({ weekStartsOn: 'monday', hoursFormat: 'clock' });

    await openWeek(page);
    // On a Sunday the Monday week holding today began six days before, with last week's entry.
    const onSunday = new Date().getDay() === 0;
    // weekDay counts from Sunday whatever the setting, so the Monday is 1 on most days and -6 on a
    // Sunday. The cell then shows 2 hours as 2:00, or last week's 1.25 hours as 1:15.
    const monday = new Date(weekDay(onSunday ? -6 : 1));
    const header = page.getByRole('heading', { name: /^Week of / });
    await expect.poll(() => header.innerText()).toMatch(/^Week of Mon /);
    // The header writes the day with two digits, so the 3rd is looked for as "03".
    expect(await header.innerText()).toContain(String(monday.getDate()).padStart(2, '0'));
    await expect
      .poll(() => cellName(page, 'Site Redesign', 'Monday'))
      .toBe(`Site Redesign, Monday: ${onSunday ? '1:15' : '2:00'} hours`);
    await context.close();
  });
});
