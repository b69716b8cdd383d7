import { type TimerInProgress, toMillis } from '@model';

import {
  type ClockFields,
  clockFields,
  elapsedSeconds,
  serverNow,
  wholeSecondsSince,
  ZERO_FIELDS,
} from './timerClock';

/** The clock rereads the time every this many ticks, so a slow device does not drift. */
export const RESYNC_TICKS = 60;

/** A timer this app wrote; any other source, or none, is another client's. */
export const MOBILE_SOURCE = 'mobile';

/** One run of the clock, from a press of play or a stored record. */
export interface Run {
  /** Seconds held before the run began. */
  base: number;
  /** Seconds shown when the run begins. */
  shown: number;
  /** Server-time instant the run began. */
  beginning: number;
  /** The server clock's offset the run counts with. */
  serverTimeDiff: number;
  /** Only a run of a stored record rereads the clock; a fresh one has nothing to catch up. */
  resyncs: boolean;
}

/** The entry the run becomes: typed on the face, or taken over from another device. */
export interface TimerDetails {
  category?: string;
  newCategoryName: string;
  description: string;
  billToClient: boolean;
}

export interface TimerRunState extends TimerDetails {
  seconds: number;
  /** The three fields shown while the clock stands. */
  fields: ClockFields;
  /** The run under way; none while paused. */
  run: Run | null;
  ticks: number;
  saving: boolean;
}

type FollowedDetail = 'description' | 'category' | 'billToClient';

export type TimerEvent =
  | { type: 'start'; run: Run }
  | { type: 'tick'; now: number }
  /** Paused here: the clock's seconds become the fields. */
  | { type: 'pause' }
  /** Paused by a record (another device, a return to the app): its seconds are shown. */
  | { type: 'hold'; timer: TimerInProgress | undefined; serverTimeDiff: number; now: number }
  | { type: 'reset' }
  | { type: 'clear' }
  | { type: 'editFields'; fields: ClockFields }
  | { type: 'edit'; details: Partial<TimerDetails> }
  /** A detail stored by another client, taken over unless missing or the same. */
  | { type: 'follow'; field: FollowedDetail; value: string | boolean | null | undefined }
  | { type: 'saving'; saving: boolean };

/** Where a run starts: from a stored start it counts the seconds since; else from `given`. */
export function planRun(
  timer: TimerInProgress | null,
  given: number | null,
  serverTimeDiff: number,
  now: number,
  resyncs: boolean,
): Run {
  const base = given ?? timer?.time ?? 0;
  if (timer?.start) {
    const beginning = toMillis(timer.start);
    const shown = base + wholeSecondsSince(beginning, serverTimeDiff, now);
    return { base, beginning, shown, serverTimeDiff, resyncs };
  }
  return { base, beginning: serverNow(serverTimeDiff, now), shown: base, serverTimeDiff, resyncs };
}

/** The face on first show: a record this app wrote counts on when active and is held when paused. */
export function restoredRun(
  stored: TimerInProgress | undefined,
  serverTimeDiff: number,
  now: number,
): TimerRunState {
  const details: TimerDetails = {
    category: stored?.category ?? undefined,
    newCategoryName: '',
    description: stored?.description ?? '',
    billToClient: stored?.billToClient ?? true,
  };
  const idle = { ...details, ticks: 0, saving: false, run: null };
  if (stored?.source !== MOBILE_SOURCE) {
    return { ...idle, seconds: stored?.time ?? 0, fields: ZERO_FIELDS };
  }
  if (stored.active) {
    const run = planRun(stored, null, serverTimeDiff, now, true);
    return { ...idle, run, seconds: run.shown, fields: ZERO_FIELDS };
  }
  const elapsed = elapsedSeconds(stored, serverTimeDiff, now);
  return { ...idle, seconds: elapsed, fields: clockFields(elapsed) };
}

/** Every change of the timer face's state; the writes and notices around it are the hook's. */
export function timerRunReducer(state: TimerRunState, event: TimerEvent): TimerRunState {
  switch (event.type) {
    case 'start':
      return { ...state, run: event.run, ticks: 0, seconds: event.run.shown };
    case 'tick': {
      const { run } = state;
      if (!run) return state;
      const ticks = state.ticks + 1;
      let seconds = state.seconds + 1;
      if (ticks === 1) seconds = run.shown + 1;
      else if (ticks % RESYNC_TICKS === 1 && run.resyncs) {
        seconds = run.base + wholeSecondsSince(run.beginning, run.serverTimeDiff, event.now);
      }
      return { ...state, ticks, seconds };
    }
    case 'pause':
      return { ...state, run: null, fields: clockFields(state.seconds) };
    case 'hold': {
      const seconds = elapsedSeconds(event.timer, event.serverTimeDiff, event.now);
      return { ...state, run: null, seconds, fields: clockFields(seconds) };
    }
    case 'reset':
      return { ...state, seconds: 0, fields: ZERO_FIELDS };
    case 'clear':
      return {
        ...state,
        seconds: 0,
        description: '',
        newCategoryName: '',
        billToClient: true,
        category: undefined,
      };
    case 'editFields':
      return { ...state, fields: event.fields };
    case 'edit':
      return { ...state, ...event.details };
    case 'follow':
      if (event.value === undefined || event.value === null) return state;
      if (event.value === state[event.field]) return state;
      return { ...state, [event.field]: event.value };
    case 'saving':
      return { ...state, saving: event.saving };
  }
}
