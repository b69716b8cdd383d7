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

/** The instant as the local wall clock reads it, counted as if that reading were UTC. */
function localWallMillis(millis: number): number {
  return millis - new Date(millis).getTimezoneOffset() * MS_PER_MINUTE;
}

/**
 * Whole days from `from` to `to` on the local clock, truncated toward zero (negative when `to`
 * lies before `from`).
 */
export function wholeLocalDaysBetween(from: number, to: number): number {
  return Math.trunc((localWallMillis(to) - localWallMillis(from)) / MS_PER_DAY) + 0;
}
