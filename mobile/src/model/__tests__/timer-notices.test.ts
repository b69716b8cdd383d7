/*
 * Checks which notices a project's timer calls for, how many seconds a run has lasted, and what
 * entry a finished run becomes. Timer starts are stamped in server time, set 90 seconds ahead of
 * the device, so every expected clock text also proves that the difference was taken off. The
 * planning cases go through a helper that cuts notices down to comparable fields; the other two
 * functions are called directly.
 */
import {
  forgottenKey,
  planTimerNotices,
  type Preferences,
  runSecondsUntil,
  timerEntry,
  type TimerInProgress,
  type TimerNoticeInput,
} from '@model';

import { HOUR, projectRecord, stamp } from '../__fixtures__/records';

// Local times, so the clock texts read the same in any time zone.
const NINE_THIRTY = new Date(2026, 5, 1, 9, 30).getTime();
/**
 * In milliseconds. A start stamped 09:31:30 by the server is 09:30 on the device; leaving the
 * difference in would turn the expected texts into 09:31.
 */
const SERVER_AHEAD = 90_000;

/**
 * A running timer begun at 09:30 device time with nothing held from earlier runs; `time` is in
 * seconds, and a paused record has a null start.
 */
function timer(fields: Partial<TimerInProgress>): TimerInProgress {
  return {
    start: stamp(NINE_THIRTY + SERVER_AHEAD),
    time: 0,
    active: true,
    description: 'Footings',
    billToClient: true,
    category: null,
    source: 'mobile',
    ...fields,
  };
}

const ON: Preferences = { allNotifications: true };

/**
 * Buttons are reduced to their titles and the notice data is dropped, so a case that needs
 * `reachedAt` has to call planTimerNotices itself.
 */
function plan(
  record: TimerInProgress | undefined,
  preferences: Preferences | null = ON,
  kept?: Set<string>,
) {
  const input: TimerNoticeInput = {
    project: projectRecord('p1', { name: 'Harbour Site', timer: record }),
    preferences,
    serverTimeDiff: SERVER_AHEAD,
    kept,
  };
  return planTimerNotices(input).map(({ id, title, body, buttons, at }) => ({
    id,
    title,
    body,
    buttons: buttons.map((button) => button.title),
    at,
  }));
}

const running = {
  id: 'timer-p1-running',
  title: 'Harbour Site',
  body: 'Timer running since 09:30',
  buttons: ['Pause', 'Stop & save'],
  at: undefined,
};
/**
 * `reached` is device time, and `text` is the same instant as a local clock reads it, since the
 * save button offers to end the run at that moment and not at the tap.
 */
const forgottenAt = (reached: number, text: string) => ({
  id: 'timer-p1-forgotten',
  title: 'Still working on Harbour Site?',
  body: 'Timer running since 09:30',
  buttons: ['Keep running', `Stop & save at ${text}`],
  at: reached,
});

describe('planTimerNotices', () => {
  // Held seconds count towards the limit: 7200 held leaves 6 of the 8 hours, so 09:30 becomes
  // 15:30. With 9 hours held the limit would fall before the start, so it is clamped to 09:30.
  // Preferences left out take their defaults: both notices on and a limit of 8 hours.
  it.each<[string, TimerInProgress | undefined, Preferences | null, object[]]>([
    [
      'running: the state notice, and the forgotten-timer notice due at 8 hours',
      timer({}),
      ON,
      [running, forgottenAt(NINE_THIRTY + 8 * HOUR, '17:30')],
    ],
    [
      'a run resumed with 2 hours held reaches 8 hours 6 hours after it began',
      timer({ time: 7200 }),
      ON,
      [running, forgottenAt(NINE_THIRTY + 6 * HOUR, '15:30')],
    ],
    [
      'a run resumed past its limit reached it as it began',
      timer({ time: 9 * 3600 }),
      ON,
      [running, forgottenAt(NINE_THIRTY, '09:30')],
    ],
    [
      'paused: the held time, with Resume',
      timer({ active: false, start: null, time: 3725 }),
      ON,
      [
        {
          id: 'timer-p1-running',
          title: 'Harbour Site',
          body: 'Paused at 01:02:05',
          buttons: ['Resume', 'Stop & save'],
          at: undefined,
        },
      ],
    ],
    [
      'paused at zero holds nothing to save',
      timer({ active: false, start: null, time: 0 }),
      ON,
      [],
    ],
    ['saved or discarded elsewhere: no record, no notice', undefined, ON, []],
    ['signed out', timer({}), null, []],
    [
      'all notifications off covers both notices',
      timer({}),
      { allNotifications: false, runningTimerNotice: true },
      [],
    ],
    [
      'the running notice switched off leaves the forgotten one',
      timer({}),
      { runningTimerNotice: false },
      [forgottenAt(NINE_THIRTY + 8 * HOUR, '17:30')],
    ],
    [
      'a limit of 0 turns the forgotten one off',
      timer({}),
      { longRunningTimerHours: 0 },
      [running],
    ],
    [
      'a limit of 2 hours',
      timer({}),
      { longRunningTimerHours: 2 },
      [running, forgottenAt(NINE_THIRTY + 2 * HOUR, '11:30')],
    ],
  ])('%s', (_case, record, preferences, expected) => {
    expect(plan(record, preferences)).toEqual(expected);
  });

  it('leaves out the forgotten notice answered with "Keep running", but not the next run\'s', () => {
    const [, forgotten] = planTimerNotices({
      project: projectRecord('p1', { timer: timer({}) }),
      preferences: ON,
      serverTimeDiff: SERVER_AHEAD,
    });
    // The fallback of 0 only satisfies the type; a missing notice then fails the next check.
    // `reachedAt` stays in server time, 90 seconds later than the device time in `at`, and the key
    // must be built from that same value to match.
    const reachedAt = forgotten?.data.reachedAt ?? 0;
    expect(reachedAt).toBe(NINE_THIRTY + SERVER_AHEAD + 8 * HOUR);
    const kept = new Set([forgottenKey('p1', reachedAt)]);

    expect(plan(timer({}), ON, kept).map((notice) => notice.id)).toEqual(['timer-p1-running']);
    // Starting an hour later moves the moment the limit is reached, which changes the key, so the
    // earlier answer no longer silences the notice.
    const nextRun = timer({ start: stamp(NINE_THIRTY + SERVER_AHEAD + HOUR) });
    expect(plan(nextRun, ON, kept).map((notice) => notice.id)).toEqual([
      'timer-p1-running',
      'timer-p1-forgotten',
    ]);
  });
});

// The current time is passed in device time but `until` in server time. An end 60,500 ms after the
// start counts as 60 whole seconds, added to the 10 already held.
describe('runSecondsUntil', () => {
  const began = NINE_THIRTY + SERVER_AHEAD;
  it.each<[string, TimerInProgress, number | undefined, number]>([
    ['a run up to now', timer({ time: 10 }), undefined, 10 + 3600],
    ['a run up to an earlier instant', timer({ time: 10 }), began + 60_500, 10 + 60],
    ['a later instant counts as now', timer({ time: 10 }), began + 2 * HOUR, 10 + 3600],
    ['a paused record holds its time', timer({ active: false, start: null, time: 42 }), began, 42],
  ])('%s', (_case, record, until, seconds) => {
    expect(runSecondsUntil(record, SERVER_AHEAD, NINE_THIRTY + HOUR, until)).toBe(seconds);
  });
});

// Hours are rounded to two decimals: 17 s is 0.0047 h and gives 0, while 18 s is exactly 0.005 h
// and gives 0.01. The description keeps its blanks, and an unbilled run carries no billToClient
// value.
describe('timerEntry', () => {
  it.each<[number, boolean, object]>([
    [17, true, { amount: 0, billToClient: true }],
    [18, false, { amount: 0.01 }],
    [8 * 3600, true, { amount: 8, billToClient: true }],
  ])('a run of %p s with bill to client %p', (seconds, billToClient, expected) => {
    const entry = timerEntry(
      'u1',
      'p1',
      seconds,
      { description: ' Footings ', billToClient },
      NINE_THIRTY,
    );
    expect(entry).toEqual({
      uid: 'u1',
      projectId: 'p1',
      type: 'Time',
      description: ' Footings ',
      category: null,
      entryDate: new Date(NINE_THIRTY),
      ...expected,
    });
  });
});
