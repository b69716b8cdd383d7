/*
 * Runs the project timer on one or two devices of the same account and compares what their cards
 * show with the stored timer. The timer is started from the menu, and the tests wait for real
 * seconds to pass. The journeys cover following a run on another device, restoring it after a
 * reload, a device clock that is ahead, rounding on save, and the average-length reminder. Devices
 * are collected in a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { readEntries, readTimer, timerAccount, updateUser } from '../api/timer-account';
import { answerAlert } from '../pages/alert';
import { type Device, openDevice } from '../pages/devices';
import { clock, heldSeconds, runningSeconds, runUntil, startFromMenu } from '../pages/timer-face';
import { shownNotifications } from '../support/context';
import { useJourneyStage } from '../support/stage';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the project timer on two devices of one user', () => {
  const stage = useJourneyStage();
  let devices: Device[] = [];
  let accounts = 0;

  afterEach(async () => {
    await Promise.all(devices.map((device) => device.context.close()));
    devices = [];
  });

  // Opens one device per options object, in order. With a single object there is no second device,
  // so such tests take only a from the result.
  async function twoDevices(options: Parameters<typeof openDevice>[3][] = [{}, {}], setup = {}) {
    accounts += 1;
    const account = await timerAccount(stage.server.url, `timer${accounts}@example.com`, setup);
    for (const deviceOptions of options) {
      devices.push(await openDevice(stage.browser, stage.server.url, account, deviceOptions));
    }
    return { account, a: devices[0]!, b: devices[1]! };
  }

  /** Both clocks read the same second, give or take the second between the two readings. */
  async function expectSameRun(first: Device, second: Device) {
    const [one, two] = [await runningSeconds(first.card), await runningSeconds(second.card)];
    expect(Math.abs(one - two)).toBeLessThanOrEqual(1);
    return one;
  }

  it('starts on one device and counts on both; a pause and a resume on either are followed', async () => {
    const { a, b } = await twoDevices();
    await startFromMenu(a.page, a.card);
    await runUntil(a.card, 2);

    // The other device must show the running clock within a second, without being touched.
    await clock(b.card).waitFor({ timeout: 1000 });
    expect(await expectSameRun(a, b)).toBeGreaterThanOrEqual(2);

    await a.card.getByRole('button', { name: 'Pause' }).click();
    await b.card.getByRole('button', { name: 'Play' }).waitFor();
    await b.card.getByRole('button', { name: 'Save Time' }).waitFor();
    const held = await heldSeconds(a.card);
    expect(held).toBeGreaterThanOrEqual(2);
    expect(await heldSeconds(b.card)).toBe(held);
    // There is no event to wait for when nothing should happen, so time passes and the held value
    // must be the same.
    await sleep(1500);
    expect(await heldSeconds(b.card)).toBe(held);

    await b.card.getByRole('button', { name: 'Play' }).click();
    await clock(a.card).waitFor({ timeout: 1000 });
    // The resumed run goes on from the held seconds; starting again from zero would fall below
    // them.
    expect(await expectSameRun(b, a)).toBeGreaterThanOrEqual(held);
  });

  it('restores a running timer at once after a reload, without writing', async () => {
    const { account, a } = await twoDevices([{}]);
    await startFromMenu(a.page, a.card);
    await runUntil(a.card, 3);
    const stored = await readTimer(stage.server.url, account);
    // The stored time stays 0 during a first run, although seconds are being shown: they follow
    // from the start stamp.
    expect(stored).toMatchObject({ active: true, time: 0, source: 'mobile' });

    await a.page.reload();
    const shown = await runningSeconds(a.card);
    const start = (stored?.start as { __timestamp: number }).__timestamp;
    // The seconds shown after the reload must match the age of the stored start. The margin covers
    // the whole-second display and the delay between the readings.
    expect(Math.abs(shown - (Date.now() - start) / 1000)).toBeLessThanOrEqual(1.5);
    await sleep(1500);
    expect(await readTimer(stage.server.url, account)).toEqual(stored);
  });

  it('shows the same seconds on a device whose clock runs 90 seconds ahead', async () => {
    const { account, a, b } = await twoDevices([{}, { clockAheadMs: 90_000 }]);
    // Confirms that the shifted clock is in effect; otherwise the rest would pass without testing
    // anything.
    expect((await b.page.evaluate(() => Date.now())) - Date.now()).toBeGreaterThan(80_000);

    await startFromMenu(b.page, b.card);
    await runUntil(b.card, 2);
    await clock(a.card).waitFor({ timeout: 1000 });
    const seconds = await expectSameRun(a, b);
    // Mixing B's clock with server time would put the count about 90 seconds off, far beyond this
    // bound.
    expect(seconds).toBeLessThan(10);
    // The start was written in server time, not in B's clock.
    const start = ((await readTimer(stage.server.url, account))?.start as { __timestamp: number })
      .__timestamp;
    expect(Math.abs(Date.now() - start)).toBeLessThan(10_000);
  });

  it('saves 18 seconds as 0.01 hours, listed in History on both devices', async () => {
    const { account, a, b } = await twoDevices();
    await startFromMenu(a.page, a.card);
    await runUntil(a.card, 18);
    await a.card.getByRole('button', { name: 'Pause' }).click();
    await b.card.getByRole('button', { name: 'Save Time' }).waitFor();
    const held = await heldSeconds(a.card);
    expect(held).toBeGreaterThanOrEqual(18);
    // Both bounds come from rounding to hundredths of an hour: 18 seconds are 0.005 hours, which
    // gives 0.01, while 54 seconds are 0.015 and would give 0.02.
    expect(held).toBeLessThan(54);

    await a.card.getByRole('button', { name: 'Save Time' }).click();
    expect(await answerAlert(a.page, 'Success')).toContain('Saved your timer entry');

    for (const device of [a, b]) {
      await device.card.getByRole('button', { name: 'Add new entry' }).waitFor();
      await device.card.getByRole('tab', { name: 'History' }).click();
      await device.card.getByText('0.01 hrs').waitFor();
    }
    expect(await readEntries(stage.server.url, account)).toEqual([
      expect.objectContaining({ type: 'Time', amount: 0.01, billToClient: true }),
    ]);
    expect(await readTimer(stage.server.url, account)).toBeUndefined();
  });

  it('reminds at the average entry length, unless all notifications are off', async () => {
    // Entries of 7.2 s and 14.4 s: an average of 10.8 s.
    const { account, a } = await twoDevices([{ notifications: true }], {
      timeEntries: [0.002, 0.004],
      preferences: { longestTimeEntryNotifications: false },
    });
    const shown = () => shownNotifications(a.page);
    await startFromMenu(a.page, a.card);
    // Twelve seconds pass the average of 10.8 but not the longest entry of 14.4, whose reminder is
    // switched off as well.
    await runUntil(a.card, 12);
    expect(await shown()).toEqual([
      {
        title: 'Harbour Site',
        body: "Still working on Harbour Site? You've reached your average entry length of 1 minutes. Tap here if you'd like to pause or stop your timer.",
      },
    ]);

    await a.card.getByRole('button', { name: 'Pause' }).click();
    // Discarding the run makes the next one count from zero and reach the average again.
    await a.card.getByRole('button', { name: 'Discard' }).click();
    await updateUser(stage.server.url, account, { 'preferences.allNotifications': false });
    // Gives the changed preference time to reach the open page before the timer starts.
    await sleep(1000);
    await startFromMenu(a.page, a.card);
    await runUntil(a.card, 13);
    // The list still holds the notice from the first run, so a length of one means that the second
    // run added none.
    expect(await shown()).toHaveLength(1);
  });
});
