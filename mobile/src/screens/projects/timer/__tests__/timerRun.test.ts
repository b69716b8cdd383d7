/*
 * Checks the timer's state rules without drawing anything: the reducer that answers events, the
 * plan for a run about to start and the state rebuilt from a stored record. The current time is
 * passed in as an argument, so no fake clock is needed. Table rows are compared in part and name
 * just the fields they are about.
 */
import { timerRecord } from '@screens/projects/__fixtures__/projects';
import { ZERO_FIELDS } from '@screens/projects/timer/timerClock';
import {
  planRun,
  restoredRun,
  type Run,
  type TimerEvent,
  timerRunReducer,
  type TimerRunState,
} from '@screens/projects/timer/timerRun';
import { Timestamp } from '@services/backend';

const NOW = Date.UTC(2026, 2, 9, 9, 0, 0);

/**
 * A still clock at zero with empty details. Other states are spread from it, so a row shows only
 * what differs.
 */
const idle: TimerRunState = {
  seconds: 0,
  fields: ZERO_FIELDS,
  run: null,
  ticks: 0,
  saving: false,
  description: '',
  newCategoryName: '',
  billToClient: true,
};

/**
 * Consistent with NOW: 100 s held plus the 30 s since the beginning make the 130 shown. Tests that
 * override one of these should keep that sum in mind.
 */
const run = (fields: Partial<Run> = {}): Run => ({
  base: 100,
  shown: 130,
  beginning: NOW - 30_000,
  serverTimeDiff: 0,
  resyncs: true,
  ...fields,
});

/**
 * A running state before its first tick, its seconds equal to what the run shows at the start.
 */
const running = (fields: Partial<TimerRunState> = {}): TimerRunState => ({
  ...idle,
  run: run(),
  seconds: 130,
  ...fields,
});

describe('timerRunReducer', () => {
  // Ticks are counted from the start of a run. With 60 behind it, the next one rereads the clock:
  // 100 held, 30 s before NOW and 100 s after it make 230, where adding one would give 191. A run
  // with resyncs off does just that and stays at 191. Pausing splits the seconds: 3725 is 1 hour,
  // 2 minutes and 5 seconds.
  it.each<[string, TimerRunState, TimerEvent, Partial<TimerRunState>]>([
    [
      'a start shows the run and counts its ticks afresh',
      running({ ticks: 9 }),
      { type: 'start', run: run({ shown: 5 }) },
      { seconds: 5, ticks: 0 },
    ],
    [
      'the first tick shows one past the start',
      running(),
      { type: 'tick', now: NOW },
      { seconds: 131, ticks: 1 },
    ],
    [
      'a later tick adds one',
      running({ ticks: 5, seconds: 140 }),
      { type: 'tick', now: NOW },
      { seconds: 141, ticks: 6 },
    ],
    [
      'the 61st tick rereads the clock',
      running({ ticks: 60, seconds: 190 }),
      { type: 'tick', now: NOW + 100_000 },
      { seconds: 100 + 130, ticks: 61 },
    ],
    [
      'the 61st tick of a fresh run only adds one',
      running({ ticks: 60, seconds: 190, run: run({ resyncs: false }) }),
      { type: 'tick', now: NOW + 100_000 },
      { seconds: 191, ticks: 61 },
    ],
    ['a tick while paused changes nothing', idle, { type: 'tick', now: NOW }, idle],
    [
      'a pause here turns the seconds into the fields',
      running({ seconds: 3725 }),
      { type: 'pause' },
      { run: null, seconds: 3725, fields: { hours: '01', minutes: '02', seconds: '05' } },
    ],
    [
      "a hold shows the record's time",
      running(),
      { type: 'hold', timer: timerRecord({ time: 90 }), serverTimeDiff: 0, now: NOW },
      { run: null, seconds: 90, fields: { hours: '00', minutes: '01', seconds: '30' } },
    ],
    [
      'a hold without a record stops at zero',
      running(),
      { type: 'hold', timer: undefined, serverTimeDiff: 0, now: NOW },
      { run: null, seconds: 0, fields: ZERO_FIELDS },
    ],
    [
      'a reset zeroes the clock, not the details',
      { ...idle, seconds: 50, description: 'Copy' },
      { type: 'reset' },
      { seconds: 0, fields: ZERO_FIELDS, description: 'Copy' },
    ],
    [
      'a clear empties the details',
      {
        ...idle,
        seconds: 50,
        description: 'Copy',
        category: 'Design',
        billToClient: false,
        newCategoryName: 'X',
      },
      { type: 'clear' },
      { seconds: 0, description: '', category: undefined, billToClient: true, newCategoryName: '' },
    ],
    [
      'a followed detail is taken over',
      idle,
      { type: 'follow', field: 'description', value: 'Copy edits' },
      { description: 'Copy edits' },
    ],
    [
      'a missing followed detail is not',
      { ...idle, category: 'Design' },
      { type: 'follow', field: 'category', value: null },
      { category: 'Design' },
    ],
  ])('%s', (_, state, event, expected) => {
    expect(timerRunReducer(state, event)).toMatchObject(expected);
  });

  it('hands back the same state when a followed detail is unchanged, so nothing redraws', () => {
    const state = { ...idle, billToClient: false };
    // toBe asks for the same object, not an equal one. React skips a redraw only when the reducer
    // returns the identical state, so a copy with equal values would not do.
    expect(timerRunReducer(state, { type: 'follow', field: 'billToClient', value: false })).toBe(
      state,
    );
  });
});

describe('planRun', () => {
  // The second argument is the seconds to start from, the third the server difference in
  // milliseconds, the fourth the device's time. Starting afresh puts the beginning at their sum,
  // NOW + 90,000 in the second row. A stored start is kept as the beginning, and the 5 s since
  // then are added to the 60 held: 65 shown.
  it.each<[string, Parameters<typeof planRun>, Partial<Run>]>([
    ['from the fields', [null, 600, 0, NOW, false], { base: 600, shown: 600, beginning: NOW }],
    ['from the fields, in server time', [null, 0, 90_000, NOW, false], { beginning: NOW + 90_000 }],
    [
      'from a stored start, counting the seconds since',
      [
        timerRecord({ start: Timestamp.fromMillis(NOW - 5000), time: 60, active: true }),
        null,
        0,
        NOW,
        true,
      ],
      { base: 60, shown: 65, beginning: NOW - 5000 },
    ],
  ])('%s', (_, args, expected) => {
    expect(planRun(...args)).toMatchObject(expected);
  });
});

describe('restoredRun', () => {
  // Only a running record of this app counts on: 5 s held plus 10 s since the start give 15. A
  // record from the web client shows its 40 seconds but does not run, though it is active, and
  // leaves the fields at zero. A paused one of this app fills them, 75 s becoming 00:01:15.
  it.each<[string, Parameters<typeof restoredRun>[0], Partial<TimerRunState>]>([
    ['no record: still at zero', undefined, { seconds: 0, run: null }],
    [
      "another client's record: its time, not running",
      timerRecord({ time: 40, source: 'web', active: true }),
      { seconds: 40, run: null, fields: ZERO_FIELDS },
    ],
    [
      'a running record of this app: counting on',
      timerRecord({
        start: Timestamp.fromMillis(NOW - 10_000),
        time: 5,
        active: true,
        description: 'Copy',
      }),
      { seconds: 15, description: 'Copy', run: expect.objectContaining({ resyncs: true }) },
    ],
    [
      'a paused record of this app: held in the fields',
      timerRecord({ time: 75 }),
      { seconds: 75, run: null, fields: { hours: '00', minutes: '01', seconds: '15' } },
    ],
  ])('%s', (_, stored, expected) => {
    expect(restoredRun(stored, 0, NOW)).toMatchObject(expected);
  });
});
