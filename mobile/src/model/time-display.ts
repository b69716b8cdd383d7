import { DateFormat, DateType } from './constants';
import { type DateLike, toDate } from './stored-dates';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A date in the device's time zone with English names whatever the device's language: "day"
 * as "Mon Mar 09 2026" (international "Mon 09 Mar 2026"), "mini" as "3.09.26" ("09.3.26"), any
 * other kind as "03/09/2026". An absent date gives "".
 */
export function timeDisplay(
  date?: DateLike | null | '',
  type: string = DateType.Day,
  format: string = DateFormat.Regular,
): string {
  if (!date) return '';
  const value = toDate(date);
  const weekday = WEEKDAYS[value.getDay()];
  const monthName = MONTHS[value.getMonth()];
  const month = value.getMonth() + 1;
  const day = pad(value.getDate(), 2);
  const year = value.getFullYear();
  const regular = format === DateFormat.Regular;
  switch (type) {
    case DateType.Day:
      return regular
        ? `${weekday} ${monthName} ${day} ${pad(year, 4)}`
        : `${weekday} ${day} ${monthName} ${pad(year, 4)}`;
    case DateType.Mini:
      return regular
        ? `${month}.${day}.${pad(year % 100, 2)}`
        : `${day}.${month}.${pad(year % 100, 2)}`;
    default:
      return `${pad(month, 2)}/${day}/${pad(year, 4)}`;
  }
}
