import type { TimerInProgress } from '@model';

export interface ClockFields {
  hours: string;
  minutes: string;
  seconds: string;
}

export const ZERO_FIELDS: ClockFields = Object.freeze({
  hours: '00',
  minutes: '00',
  seconds: '00',
});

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

/** The most digits the hours field takes: up to 9,999 hours. */
export const HOURS_DIGITS = 4;

const DIGITS = /^\d*$/;

export type ClockFieldsProblem = 'notDigits' | 'noTime';

export const CLOCK_FIELDS_MESSAGES: Readonly<Record<ClockFieldsProblem, string>> = {
  notDigits: 'Digits only',
  noTime: 'No time to save',
};

/**
 * The fields as a time: digits only, an empty field counting as 0 (else the timer can neither
 * save nor continue); a time of nothing can continue but not be saved. Minutes and seconds above
 * 59 count as typed.
 */
export function checkClockFields(fields: ClockFields): {
  seconds: number;
  problem?: ClockFieldsProblem;
} {
  const parts = [fields.hours, fields.minutes, fields.seconds];
  if (!parts.every((part) => DIGITS.test(part))) return { seconds: 0, problem: 'notDigits' };
  const seconds = fieldsValue(fields);
  return seconds > 0 ? { seconds } : { seconds, problem: 'noTime' };
}

/** Each field counts as typed, so a minutes field of 75 adds 75 minutes; anything unreadable as 0. */
export function fieldsValue(fields: ClockFields): number {
  const read = (text: string) => {
    const value = Number.parseInt(text, 10);
    return Number.isNaN(value) ? 0 : value;
  };
  return 3600 * read(fields.hours) + 60 * read(fields.minutes) + read(fields.seconds);
}

/** Hours to two decimals, a half rounded up: integer seconds keep the halves exact. */
export function hoursFromSeconds(totalSeconds: number): number {
  return Math.round(totalSeconds / 36) / 100;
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
  return timer.time + wholeSecondsSince(timer.start.toMillis(), serverTimeDiff, now);
}
