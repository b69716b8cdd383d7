import type { TimerInProgress, TimerInput } from '@model';
import { toMillis } from '@model';

import { MOBILE_SOURCE, type TimerDetails } from './timerRun';

/** What tells one stored run from another: its state, start and held time; or no record. */
export function runKey(timer: TimerInProgress | TimerInput | undefined): string {
  if (!timer) return 'none';
  return `${timer.active}|${timer.start ? toMillis(timer.start) : ''}|${timer.time}`;
}

/** The record this face writes whole: a run's state, start (server time) and time, and its details. */
export function timerRecord(
  details: Pick<TimerDetails, 'description' | 'billToClient' | 'category'>,
  active: boolean,
  time: number,
  startMillis: number | null,
): TimerInput {
  return {
    start: startMillis === null ? null : new Date(startMillis),
    time,
    active,
    description: details.description,
    billToClient: details.billToClient,
    category: details.category ?? null,
    source: MOBILE_SOURCE,
  };
}
