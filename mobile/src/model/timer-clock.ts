import type { TimerInProgress } from './records';
import { toMillis } from './stored-dates';

export interface ClockFields {
  hours: string;
  minutes: string;
  seconds: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Minutes and seconds wrap at 60, each at least two digits. Hours do not wrap at 24: the fields
 * are what "Save Time" saves, and a wrapped day would be lost from the entry.
 */
export function clockFields(totalSeconds: number): ClockFields {
  return {
    hours: pad(Math.floor(totalSeconds / 3600)),
    minutes: pad(Math.floor(totalSeconds / 60) % 60),
    seconds: pad(totalSeconds % 60),
  };
}

export function clockDisplay(totalSeconds: number): string {
  const { hours, minutes, seconds } = clockFields(totalSeconds);
  return `${hours}:${minutes}:${seconds}`;
}

/** The device clock moved onto the server's. */
export function serverNow(serverTimeDiff: number, now: number = Date.now()): number {
  return now + serverTimeDiff;
}

/** Whole seconds from a server-time instant to the server-adjusted present. */
export function wholeSecondsSince(
  startMillis: number,
  serverTimeDiff: number,
  now: number = Date.now(),
): number {
  return Math.floor((serverNow(serverTimeDiff, now) - startMillis) / 1000);
}

/** The seconds a stored record holds at the present time. */
export function elapsedSeconds(
  timer: TimerInProgress | null | undefined,
  serverTimeDiff: number,
  now: number = Date.now(),
): number {
  if (!timer) return 0;
  if (!timer.start) return timer.time;
  return timer.time + wholeSecondsSince(toMillis(timer.start), serverTimeDiff, now);
}

/** Hours to two decimals, a half rounded up: integer seconds keep the halves exact. */
export function hoursFromSeconds(totalSeconds: number): number {
  return Math.round(totalSeconds / 36) / 100;
}
