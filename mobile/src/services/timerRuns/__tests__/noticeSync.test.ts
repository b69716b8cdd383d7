/*
 * Exercises the timer notice sync against a recording notification service and a fixed clock. Each
 * case builds its own sync, feeds it successive plans through `apply`, and reads the outcome from
 * the recorded shown, scheduled and dismissed lists. Awaiting every call matters, as the sync
 * queues its work.
 */
import type { TimerNotice } from '@model';
import { recordingNotifications } from '@test/recordingNotifications';

import { createTimerNoticeSync } from '../noticeSync';

const NOW = Date.UTC(2026, 5, 1, 8, 0);

function notice(id: string, fields: Partial<TimerNotice> = {}): TimerNotice {
  return {
    id,
    title: 'Harbour Site',
    body: 'Timer running since 08:00',
    buttons: [{ id: 'pause', title: 'Pause' }],
    data: { projectId: 'p1', kind: 'running' },
    ...fields,
  };
}

/**
 * A fresh sync per case, because it remembers the notices it holds and sweeps leftovers on its
 * first `apply` only.
 */
function setUp() {
  const { implementation, recorded } = recordingNotifications();
  const sync = createTimerNoticeSync(implementation, { now: () => NOW });
  const shownIds = () => recorded.shown.map(({ id }) => id);
  return { recorded, sync, shownIds };
}

describe('the timer notice sync', () => {
  it('removes what an earlier session left, and nothing that is not a timer notice', async () => {
    const { recorded, sync, shownIds } = setUp();
    // Seeded before the first `apply`, so the sync holds no record of them and only the sweep can
    // remove one.
    recorded.shown.push(
      { id: 'timer-p2-running', title: 'Quay Wall', message: '' },
      { id: 'timer-p2-saved', title: 'Saved 1 hrs on Quay Wall', message: '' },
    );
    recorded.scheduled.push({
      id: 'week',
      title: 'Checking up with you',
      message: '',
      date: new Date(NOW),
    });

    await sync.apply([notice('timer-p1-running')]);
    // The sweep runs before the new notice is put up, hence the surviving saved notice comes
    // first.
    expect(shownIds()).toEqual(['timer-p2-saved', 'timer-p1-running']);
    expect(recorded.scheduled.map(({ id }) => id)).toEqual(['week']);
  });

  it('shows a notice again only when it changed, and removes one no longer planned', async () => {
    const { recorded, sync, shownIds } = setUp();
    await sync.apply([notice('timer-p1-running')]);
    const first = recorded.shown[0];
    await sync.apply([notice('timer-p1-running')]);
    // Identity, not equality: showing it again would have recorded a new object.
    expect(recorded.shown[0]).toBe(first);

    await sync.apply([notice('timer-p1-running', { body: 'Paused at 00:10:00' })]);
    expect(recorded.shown).toEqual([
      expect.objectContaining({ message: 'Paused at 00:10:00', sticky: true }),
    ]);

    await sync.apply([]);
    expect(shownIds()).toEqual([]);
    expect(recorded.dismissed).toContain('timer-p1-running');
  });

  it.each<[string, number, 'shown' | 'scheduled']>([
    ['due later is scheduled for its instant', NOW + 60_000, 'scheduled'],
    ['due already is shown at once', NOW - 60_000, 'shown'],
  ])('a notice %s', async (_case, at, where) => {
    const { recorded, sync } = setUp();
    // With `at` 60 seconds past `NOW` it is scheduled; 60 seconds before, it is shown.
    await sync.apply([notice('timer-p1-forgotten', { at })]);
    expect(recorded[where].map(({ id }) => id)).toEqual(['timer-p1-forgotten']);
    expect(recorded[where === 'shown' ? 'scheduled' : 'shown']).toEqual([]);
  });

  it('moves a scheduled notice when its instant changes', async () => {
    const { recorded, sync } = setUp();
    await sync.apply([notice('timer-p1-forgotten', { at: NOW + 60_000 })]);
    await sync.apply([notice('timer-p1-forgotten', { at: NOW + 120_000 })]);
    // `at` is part of the compared signature, so the second plan replaces the first schedule
    // instead of adding another.
    expect(recorded.scheduled.map(({ date }) => date.getTime())).toEqual([NOW + 120_000]);
  });
});
