import type { TimestampLike } from '../records';

/** A stored timestamp as the database client hands it over: a number behind both readers. */
export function stamp(date: Date | number): TimestampLike {
  const millis = typeof date === 'number' ? date : date.getTime();
  return { toDate: () => new Date(millis), toMillis: () => millis };
}

/** The same local clock time `days` calendar days before `from`. */
export function daysBefore(from: Date, days: number): Date {
  const date = new Date(from);
  date.setDate(date.getDate() - days);
  return date;
}

export function plusMillis(date: Date, millis: number): Date {
  return new Date(date.getTime() + millis);
}

export const HOUR = 3_600_000;
