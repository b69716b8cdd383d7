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
 * `to` lies before `from`). The zone's offset is looked up once per UTC day that both begins and
 * ends on it, which, as no zone changes its offset twice in a day, holds all day; on a day of a
 * change each instant is looked up. A report's dates share few days, and a lookup costs more
 * than the count.
 */
export function makeLocalDayCounter(): (from: number, to: number) => number {
  const probe = new Date(0);
  const offsetAt = (millis: number): number => {
    probe.setTime(millis);
    return probe.getTimezoneOffset();
  };
  // NaN for a day on which the offset changes.
  const dayOffsets = new Map<number, number>();
  const offsetOfDay = (day: number): number => {
    const start = offsetAt(day * MS_PER_DAY);
    const offset = start === offsetAt((day + 1) * MS_PER_DAY - 1) ? start : NaN;
    dayOffsets.set(day, offset);
    return offset;
  };
  // The instant as the local wall clock reads it, counted as if that reading were UTC.
  const wall = (millis: number): number => {
    const day = Math.floor(millis / MS_PER_DAY);
    const offset = dayOffsets.get(day) ?? offsetOfDay(day);
    return millis - (Number.isNaN(offset) ? offsetAt(millis) : offset) * MS_PER_MINUTE;
  };
  return (from, to) => Math.trunc((wall(to) - wall(from)) / MS_PER_DAY) + 0;
}
