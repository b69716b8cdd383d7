import { localIsoDate } from '../exports/iso-date';
import { nowMillis } from '../stored-dates';

/** Today on the device's calendar as "YYYY-MM-DD". */
export function todayIsoDay(now?: Date | number): string {
  return localIsoDate(nowMillis(now));
}

/** The day `days` calendar days after an ISO day (before, when negative). */
export function addIsoDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** An ISO day as a local `Date` at midnight, for the app's date displays. */
export function isoDayToDate(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year!, month! - 1, date!);
}
