/*
 * Operates the project timer through the buttons of its notifications, which are read and pressed
 * in the app's service worker. The first journey uses two devices of one account and expects a
 * press on one to reach the cards and notices of both. The second moves a page's clock forward to
 * reach the reminder for a forgotten timer. Outcomes are also read from the stored timer and
 * entries, because a card alone cannot show that a run was saved once.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { readEntries, readTimer, timerAccount } from '../api/timer-account';
import { type Device, openDevice } from '../pages/devices';
import { runUntil, startFromMenu } from '../pages/timer-face';
import { appWorker, pressNoticeButton, workerNotices } from '../pages/worker-notices';
import { useJourneyStage } from '../support/stage';

describe('the timer from its notification, in a browser with notifications allowed', () => {
  const stage = useJourneyStage();
  let devices: Device[] = [];
  // Grows with each attempt, retries included, so no attempt reuses the address of an earlier one.
  let accounts = 0;

  // Runs after a failed test too. The list must be emptied, since the tests take their devices
  // from its start.
  afterEach(async () => {
    await Promise.all(devices.map((device) => device.context.close()));
    devices = [];
  });

  it('pauses from the notice on every device, and "Stop & save" saves once and removes it', async () => {
    accounts += 1;
    const account = await timerAccount(stage.server.url, `notices${accounts}@example.com`);
    for (let count = 0; count < 2; count += 1) {
      const device = await openDevice(stage.browser, stage.server.url, account, {
        allowNotifications: true,
      });
      devices.push(device);
    }
    const [a, b] = devices as [Device, Device];
    const [workerA, workerB] = [
      await appWorker(a.context, a.page),
      await appWorker(b.context, b.page),
    ];
    // The tag holds the project and the kind of notice. Filtering by it keeps other notices, such
    // as the one for a forgotten timer, out of the exact comparisons.
    const tag = `timer-${account.projectId}-running`;
    const runningNotice = (worker: typeof workerA) =>
      workerNotices(worker).then((shown) => shown.filter((notice) => notice.tag === tag));

    await startFromMenu(a.page, a.card);
    for (const worker of [workerA, workerB]) {
      await expect
        .poll(() => runningNotice(worker))
        .toEqual([
          {
            tag,
            title: 'Harbour Site',
            body: expect.stringMatching(/^Timer running since \d\d:\d\d$/),
            buttons: ['Pause', 'Stop & save'],
          },
        ]);
    }

    // A pause with nothing counted yet leaves nothing to save, and no notice.
    await runUntil(a.card, 2);
    // The measured time covers both the press in A's worker and the way to B's card, which must
    // fit in two seconds together.
    const pressed = Date.now();
    await pressNoticeButton(workerA, tag, 'pause');
    await b.card.getByRole('button', { name: 'Play' }).waitFor({ timeout: 2000 });
    expect(Date.now() - pressed).toBeLessThan(2000);
    await a.card.getByRole('button', { name: 'Play' }).waitFor();
    expect(await readTimer(stage.server.url, account)).toMatchObject({
      active: false,
      start: null,
    });
    // The list must still hold exactly one notice, so the paused text replaces the running one
    // instead of joining it.
    for (const worker of [workerA, workerB]) {
      await expect
        .poll(() => runningNotice(worker))
        .toEqual([
          expect.objectContaining({
            body: expect.stringMatching(/^Paused at \d\d:\d\d:\d\d$/),
            buttons: ['Resume', 'Stop & save'],
          }),
        ]);
    }

    await pressNoticeButton(workerA, tag, 'stopAndSave');
    for (const worker of [workerA, workerB]) {
      await expect.poll(() => runningNotice(worker)).toEqual([]);
    }
    // Saving removes the timer document. The entries are read after that, when the save has gone
    // through.
    await expect.poll(() => readTimer(stage.server.url, account)).toBeUndefined();
    const entries = await readEntries(stage.server.url, account);
    expect(entries).toEqual([
      expect.objectContaining({ type: 'Time', billToClient: true, description: '' }),
    ]);
    for (const device of [a, b]) {
      await device.card.getByRole('button', { name: 'Add new entry' }).waitFor();
    }
    // Read again once both cards are back to their resting state, so that a second save from the
    // other device would be caught.
    expect(await readEntries(stage.server.url, account)).toHaveLength(1);
  });

  it('asks after 8 hours whether the timer was forgotten, and saves the run up to then', async () => {
    accounts += 1;
    const account = await timerAccount(stage.server.url, `notices${accounts}@example.com`);
    const device = await openDevice(stage.browser, stage.server.url, account, {
      allowNotifications: true,
      // A clock of the page's own, to move on by hours.
      clockAheadMs: 0,
    });
    devices.push(device);
    const worker = await appWorker(device.context, device.page);
    const tag = `timer-${account.projectId}-forgotten`;
    const forgotten = () =>
      workerNotices(worker).then((shown) => shown.filter((notice) => notice.tag === tag));

    await startFromMenu(device.page, device.card);
    // Stops a minute short of the limit. The next step of 1:30 brings the run to about 8:00:30,
    // just past 8 hours.
    await device.page.clock.fastForward('07:59:00');
    expect(await forgotten()).toEqual([]);
    await device.page.clock.fastForward('01:30');
    await expect.poll(forgotten).toEqual([
      {
        tag,
        title: 'Still working on Harbour Site?',
        body: expect.stringMatching(/^Timer running since \d\d:\d\d$/),
        buttons: ['Keep running', expect.stringMatching(/^Stop & save at \d\d:\d\d$/)],
      },
    ]);

    // Tapped a while after it fired: the entry still ends where the notice asked.
    await device.page.clock.fastForward('10:00');
    // By now about 8 hours and 10 minutes have passed. The saved amount must still be 8, so the
    // end comes from the notice and not from the moment of the press.
    await pressNoticeButton(worker, tag, 'stopAndSaveAt');
    await expect.poll(() => readTimer(stage.server.url, account)).toBeUndefined();
    expect(await readEntries(stage.server.url, account)).toEqual([
      expect.objectContaining({ type: 'Time', amount: 8 }),
    ]);
    await expect.poll(forgotten).toEqual([]);
  });
});
