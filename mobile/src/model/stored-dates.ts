/** A stored date as the app may hold it: a `Date`, or a timestamp value read from the database. */
export type DateLike = Date | { toDate(): Date; toMillis?: () => number };

const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;

/** Milliseconds since 1970; reads `toMillis()` when the value has it, so no `Date` is made. */
export function toMillis(date: DateLike): number {
  const stored = date as { toMillis?: () => number };
  if (typeof stored.toMillis === 'function') return stored.toMillis();
  return date instanceof Date ? date.getTime() : date.toDate().getTime();
}

export function toDate(date: DateLike): Date {
  return date instanceof Date ? date : date.toDate();
}

/** A clock argument as milliseconds: the device clock when absent. */
export function nowMillis(now?: Date | number): number {
  if (now === undefined) return Date.now();
  return typeof now === 'number' ? now : now.getTime();
}

/**
 * The same local clock time `days` calendar days earlier (later when negative). Calendar days,
 * not multiples of 24 hours, so a window across a daylight-saving change keeps its clock time.
 */
export function shiftLocalDays(millis: number, days: number): number {
  const date = new Date(millis);
  date.setDate(date.getDate() - days);
  return date.getTime();
}

/**
 * Counts whole days from `from` to `to` on the local clock, truncated toward zero (negative when
 * `to` lies before `from`). One `Date` serves every offset lookup of a counter, where a report
 * would make two per row.
 */
export function makeLocalDayCounter(): (from: number, to: number) => number {
  const probe = new Date(0);
  // The instant as the local wall clock reads it, counted as if that reading were UTC.
  const wall = (millis: number): number => {
    probe.setTime(millis);
    return millis - probe.getTimezoneOffset() * MS_PER_MINUTE;
  };
  return (from, to) => Math.trunc((wall(to) - wall(from)) / MS_PER_DAY) + 0;
}
