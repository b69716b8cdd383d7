import type { ClockFields } from '@model';

// The clock arithmetic that the timer's notices share lives in the model.
export {
  clockDisplay,
  type ClockFields,
  clockFields,
  elapsedSeconds,
  hoursFromSeconds,
  serverNow,
  wholeSecondsSince,
} from '@model';

export const ZERO_FIELDS: ClockFields = Object.freeze({
  hours: '00',
  minutes: '00',
  seconds: '00',
});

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
