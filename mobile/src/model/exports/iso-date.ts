import { type DateLike, toDate } from '../stored-dates';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The date as `YYYY-MM-DD` on the device's calendar, the day the user sees on screen. */
export function localIsoDate(value: DateLike | number): string {
  const date = typeof value === 'number' ? new Date(value) : toDate(value);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** `localIsoDate` of a stored date, or null when there is none. */
export function isoDateCell(value: DateLike | null | undefined): string | null {
  return value ? localIsoDate(value) : null;
}
