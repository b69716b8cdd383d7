import { firstDayOfWeek, localIsoDate, type WeekStart } from '@model';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The first day of the week a link names by one of its days (YYYY-MM-DD, on the local
 * calendar); the current week when the link names none or a day that does not exist.
 */
export function weekOfDayParam(day: string | undefined, weekStart: WeekStart, now: number): number {
  const match = day === undefined ? null : DAY_TEXT.exec(day);
  if (match) {
    const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
    // Noon: a local midnight may not exist on the day the clock changes.
    const named = new Date(year, month - 1, date, 12);
    if (
      named.getFullYear() === year &&
      named.getMonth() === month - 1 &&
      named.getDate() === date
    ) {
      return firstDayOfWeek(named, weekStart);
    }
  }
  return firstDayOfWeek(now, weekStart);
}

/** The day a link to the week names: its first day; none for the current week. */
export function dayParamOfWeek(firstDay: number, weekStart: WeekStart, now: number) {
  return firstDay === firstDayOfWeek(now, weekStart) ? undefined : localIsoDate(firstDay);
}
