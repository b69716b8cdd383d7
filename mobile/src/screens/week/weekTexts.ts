import { hoursText, type WeekCell } from '@model';

const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** "Monday" for a day's start. */
export function weekdayName(dayStart: number): string {
  return WEEKDAY_NAMES[new Date(dayStart).getDay()] as string;
}

/** What a cell shows: its hours, or nothing when no time was logged that day. */
export function cellText(cell: WeekCell, hoursFormat: string): string {
  return cell.entries > 0 ? hoursText(cell.hours, hoursFormat) : '';
}

/** What a screen reader says of a cell: whose, which day, and its hours. */
export function cellLabel(
  projectName: string,
  dayStart: number,
  cell: WeekCell,
  hoursFormat: string,
): string {
  const hours = cell.entries > 0 ? `${hoursText(cell.hours, hoursFormat)} hours` : 'no time';
  const unbilled = cell.nonBillable ? ', not all billable' : '';
  return `${projectName}, ${weekdayName(dayStart)}: ${hours}${unbilled}`;
}
