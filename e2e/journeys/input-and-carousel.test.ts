/*
 * Checks that the project form and the paused timer refuse senseless input with a reason, and that
 * the project carousel brings the right card into view. Starting states that would be slow to
 * reach by hand, such as a paused timer, six projects or an archived one, are written over the API
 * before the page opens. The page is then driven as a user would, and saved results are read from
 * the card or from the server.
 */
import { describe, expect, it } from 'vitest';

import { onboardedAccount } from '../api/accounts';
import { queryOwn, writeDocument } from '../api/documents';
import { storedProject } from '../api/records';
import { answerAlert } from '../pages/alert';
import { chooseOption } from '../pages/option-sheet';
import { card, createProject, offCentre, openProjects, waitForFocus } from '../pages/projects-page';
import { useJourneyStage } from '../support/stage';

/**
 * A timer that is stopped but holds time: with no start moment and 5 in the time field, the card
 * offers Save Time at once and the test need not run a clock.
 */
const PAUSED_AT_FIVE_SECONDS = {
  start: null,
  time: 5,
  active: false,
  description: '',
  billToClient: true,
  category: null,
  source: 'mobile',
};

describe('input that keeps to sense, and a carousel that lands', () => {
  const stage = useJourneyStage();

  it('keeps "Save" disabled for a rate that is no amount, saying why under the field', async () => {
    const email = 'amounts@example.com';
    await onboardedAccount(stage.server.url, email);
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);

    await page.getByRole('button', { name: 'Add project' }).click();
    await waitForFocus(page, 'Name');
    await page.getByRole('textbox', { name: 'Name' }).fill('Website Build');
    await page.getByRole('button', { name: 'Billing type' }).click();
    await chooseOption(page, 'Billing type', 'Time & Materials');
    await page.getByRole('button', { name: 'Additional Project Settings' }).click();
    const rate = page.getByRole('textbox', { name: 'Hourly rate' });
    const save = page.getByRole('button', { name: 'Save' });
    // One value per kind of refusal: not a number, below zero, and above the upper limit. The
    // message must appear and Save must be disabled for each.
    for (const [typed, reason] of [
      ['abc', 'Numbers only, like 85 or 12.50'],
      ['-50', 'Must be 0 or more'],
      ['99999999999999999999', 'At most 1,000,000,000'],
    ] as const) {
      await rate.fill(typed);
      await page.getByText(reason).waitFor();
      expect(await save.isDisabled()).toBe(true);
    }
    // A valid rate must bring Save back without reopening the form, since the click waits until
    // the button is enabled.
    await rate.fill('40');
    await save.click();

    const build = card(page, 'Website Build');
    await build.getByRole('tab', { name: 'Settings' }).click();
    // An exact match, so that "$40.00" or "$400" would not pass for the rate.
    await build.getByText('$40', { exact: true }).waitFor();
    await context.close();
  });

  it('saves a paused time only when the fields hold digits and more than nothing', async () => {
    const email = 'clock-fields@example.com';
    const session = await onboardedAccount(stage.server.url, email);
    await writeDocument(
      stage.server.url,
      session,
      'projects/p1',
      storedProject(session.account.uid, 'Harbour Site', {
        billingType: 'Time & Materials',
        timer: PAUSED_AT_FIVE_SECONDS,
      }),
    );
    // Opened after the timer has been written, so the card finds it paused from the start.
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    const face = card(page, 'Harbour Site');
    const saveTime = face.getByRole('button', { name: 'Save Time' });
    await saveTime.waitFor();
    // Fills the three clock fields in one go; they replace the time that the paused timer brought
    // along.
    const fill = async (hours: string, minutes: string, seconds: string) => {
      await face.getByRole('textbox', { name: 'Hours' }).fill(hours);
      await face.getByRole('textbox', { name: 'Minutes' }).fill(minutes);
      await face.getByRole('textbox', { name: 'Seconds' }).fill(seconds);
    };

    // The second case fails for its minus sign, not for its 99 minutes. The third is made of valid
    // digits but adds up to zero, which has its own message.
    for (const [fields, reason] of [
      [['ab', '00', '00'], 'Digits only'],
      [['99', '99', '-5'], 'Digits only'],
      [['00', '00', '00'], 'No time to save'],
    ] as const) {
      await fill(fields[0], fields[1], fields[2]);
      await face.getByText(reason).waitFor();
      expect(await saveTime.isDisabled()).toBe(true);
    }
    // Three-digit hours are allowed and must not be cut to two. 100 hours and 30 minutes are
    // stored as 100 + 30/60 = 100.5 hours.
    await fill('100', '30', '00');
    expect(await face.getByRole('textbox', { name: 'Hours' }).inputValue()).toBe('100');
    await saveTime.click();
    expect(await answerAlert(page, 'Success')).toContain('Saved your timer entry');

    const entries = await queryOwn(stage.server.url, session, 'projects/p1/entries');
    // Comparing the full list also proves that the refused attempts and the single click left
    // exactly one entry.
    expect(entries.map((entry) => entry.amount)).toEqual([100.5]);
    await context.close();
  });

  it('lands on a project saved far from the current card', async () => {
    const email = 'far-card@example.com';
    const session = await onboardedAccount(stage.server.url, email, { rated: true });
    // Six cards give the carousel a distance to travel; with one or two, a new card might be in
    // view anyway.
    for (let i = 1; i <= 6; i++) {
      await writeDocument(
        stage.server.url,
        session,
        `projects/far${i}`,
        storedProject(session.account.uid, `Project ${i}`),
      );
    }
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);
    await card(page, 'Project 1').waitFor();

    // Alphabetically, one name comes after the "Project" cards and the other before them. The
    // second is created while the carousel rests on the first.
    for (const name of ['Zeta Build', 'Alpha Build']) {
      await createProject(page, { name, billingType: 'Non-Billable' });
      const created = card(page, name);
      await created.waitFor();
      // A card can exist in the page while still off to the side, so waiting for it is not enough.
      // Its distance from the centre is polled until the scrolling has settled below 5.
      await expect.poll(() => offCentre(page, created)).toBeLessThan(5);
    }
    await context.close();
  });

  it('offers archived projects from the empty state when every project is archived', async () => {
    const email = 'all-archived@example.com';
    const session = await onboardedAccount(stage.server.url, email);
    await writeDocument(
      stage.server.url,
      session,
      'projects/archived1',
      storedProject(session.account.uid, 'Old Logo', { archived: true }),
    );
    const { page, context } = await openProjects(stage.browser, stage.server.url, email);

    // The account does have a project, but an archived one does not count here, so the empty state
    // still appears.
    await page.getByText('Create your first project').waitFor();
    await page.getByRole('button', { name: 'Show archived projects' }).click();
    const logo = card(page, 'Old Logo');
    await logo.waitFor();
    // The card must carry its Archived mark exactly once, so the user can tell it from an active
    // project.
    expect(await logo.getByText('Archived', { exact: true }).count()).toBe(1);
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    await context.close();
  });
});
