import { BILLING_TYPES, DateFormat, ENTRY_TYPES } from './constants';
import { formatTwoDecimals } from './format-amount';
import { readNumber } from './read-number';
import { type DateLike, nowMillis, toMillis } from './stored-dates';

export const WEEK_STARTS = { MONDAY: 'monday', SUNDAY: 'sunday' } as const;
export type WeekStart = (typeof WEEK_STARTS)[keyof typeof WEEK_STARTS];

export const HOURS_FORMATS = { DECIMAL: 'decimal', CLOCK: 'clock' } as const;
export type HoursFormat = (typeof HOURS_FORMATS)[keyof typeof HOURS_FORMATS];

export const DAYS_IN_WEEK = 7;

/** What the week reads of an entry. */
export interface WeekEntry {
  type: string;
  amount?: unknown;
  billToClient?: boolean | null;
  entryDate?: DateLike | null;
}

/** What the week reads of a project. */
export interface WeekProject {
  id: string;
  archived?: boolean;
  billingType?: string | null;
  amount?: unknown;
  history?: readonly WeekEntry[] | null;
  timer?: { active?: boolean } | null;
}

export interface WeekCell {
  hours: number;
  /** Time entries that day, so a cell of entries of 0 hours is told from an empty one. */
  entries: number;
  /** An entry that day is marked not to be billed. */
  nonBillable: boolean;
}

export interface WeekRow<P extends WeekProject = WeekProject> {
  project: P;
  cells: readonly WeekCell[];
  total: number;
  /** The project's timer runs and the week holds today. */
  timerRunning: boolean;
}

export interface WeekSheet<P extends WeekProject = WeekProject> {
  /** Local midnight of each day, and of the day after the week: eight instants. */
  dayStarts: readonly number[];
  rows: readonly WeekRow<P>[];
  dayTotals: readonly number[];
  total: number;
  /** Billable hours times the rate, over "Time & Materials" projects. */
  billableAmount: number;
  /** Index of today in the week, or -1. */
  today: number;
}

export interface WeekSheetOptions {
  /** Also list every unarchived project without time in the week. */
  showAll?: boolean;
  now?: Date | number;
}

/** Monday, or Sunday for month-first dates, unless the user chose. */
export function weekStartFor(
  weekStartsOn: string | null | undefined,
  dateFormat: string | null | undefined,
): WeekStart {
  if (weekStartsOn === WEEK_STARTS.MONDAY || weekStartsOn === WEEK_STARTS.SUNDAY) {
    return weekStartsOn;
  }
  return (dateFormat || DateFormat.Regular) === DateFormat.Regular
    ? WEEK_STARTS.SUNDAY
    : WEEK_STARTS.MONDAY;
}

/** Local midnight of the first day of the week that holds `day`. */
export function firstDayOfWeek(day: Date | number, weekStart: WeekStart): number {
  const date = new Date(typeof day === 'number' ? day : day.getTime());
  const startIndex = weekStart === WEEK_STARTS.SUNDAY ? 0 : 1;
  const back = (date.getDay() - startIndex + DAYS_IN_WEEK) % DAYS_IN_WEEK;
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() - back);
  return date.getTime();
}

/**
 * Local midnights from `firstDay` on, by calendar days: a day across a clock change lasts 23 or
 * 25 hours, and midnight itself may not exist in a zone that changes at midnight.
 */
function dayStartsFrom(firstDay: number, count: number): number[] {
  const starts: number[] = [];
  const first = new Date(firstDay);
  for (let i = 0; i < count; i++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    starts.push(day.getTime());
  }
  return starts;
}

/** Local midnight of each day of the week holding `day`, and of the day after it. */
export function weekDayStarts(day: Date | number, weekStart: WeekStart): number[] {
  return dayStartsFrom(firstDayOfWeek(day, weekStart), DAYS_IN_WEEK + 1);
}

/**
 * Whether two rows show the same: a live snapshot brings every project anew, and a row whose
 * figures did not change need not be drawn again.
 */
export function sameWeekRow<
  P extends WeekProject & { name?: string; client?: string; color?: string },
>(a: WeekRow<P>, b: WeekRow<P>): boolean {
  if (a === b) return true;
  if (
    a.project.id !== b.project.id ||
    a.project.name !== b.project.name ||
    a.project.client !== b.project.client ||
    a.project.color !== b.project.color ||
    a.total !== b.total ||
    a.timerRunning !== b.timerRunning ||
    (a.timerRunning && a.project.timer !== b.project.timer)
  ) {
    return false;
  }
  return a.cells.every((cell, day) => {
    const other = b.cells[day] as WeekCell;
    return (
      cell.hours === other.hours &&
      cell.entries === other.entries &&
      cell.nonBillable === other.nonBillable
    );
  });
}

/** The first day of the week `weeks` weeks after the one starting on `firstDay`. */
export function shiftWeeks(firstDay: number, weeks: number, weekStart: WeekStart): number {
  const date = new Date(firstDay);
  // Noon keeps the shift on the right day whatever the clock does at midnight.
  date.setHours(12, 0, 0, 0);
  date.setDate(date.getDate() + weeks * DAYS_IN_WEEK);
  return firstDayOfWeek(date, weekStart);
}

/** Noon of the day starting at `dayStart`: the time of an entry added for the whole day. */
export function noonOf(dayStart: number): Date {
  const date = new Date(dayStart);
  date.setHours(12, 0, 0, 0);
  return date;
}

function emptyCells(): WeekCell[] {
  return Array.from({ length: DAYS_IN_WEEK }, () => ({ hours: 0, entries: 0, nonBillable: false }));
}

/**
 * The week's timesheet: a row per project with time entries in the week (or a running timer
 * while the week holds today), then, with `showAll`, one per unarchived project without, each in
 * the order given; every row's hours per day, and the totals per row, per day and of the week,
 * with the billable amount of "Time & Materials" projects. `firstDay` may be any instant of the
 * week; the week is the one holding it that begins on `weekStart`.
 */
export function weekSheet<P extends WeekProject>(
  projects: readonly P[],
  weekStart: WeekStart,
  firstDay: Date | number,
  { showAll = false, now }: WeekSheetOptions = {},
): WeekSheet<P> {
  const dayStarts = weekDayStarts(firstDay, weekStart);
  const start = dayStarts[0] as number;
  const end = dayStarts[DAYS_IN_WEEK] as number;
  const present = nowMillis(now);
  const holdsToday = present >= start && present < end;
  let today = -1;
  if (holdsToday) {
    today = DAYS_IN_WEEK - 1;
    while (present < (dayStarts[today] as number)) today--;
  }

  const withTime: WeekRow<P>[] = [];
  const without: WeekRow<P>[] = [];
  const dayTotals = new Array<number>(DAYS_IN_WEEK).fill(0);
  let total = 0;
  let billableAmount = 0;

  for (const project of projects) {
    const history = project.history;
    let cells: WeekCell[] | undefined;
    let rowTotal = 0;
    let billableHours = 0;
    if (history) {
      for (let i = 0; i < history.length; i++) {
        const entry = history[i] as WeekEntry;
        if (entry.type !== ENTRY_TYPES.TIME || !entry.entryDate) continue;
        const millis = toMillis(entry.entryDate);
        if (millis < start || millis >= end) continue;
        let day = DAYS_IN_WEEK - 1;
        while (millis < (dayStarts[day] as number)) day--;
        const hours = readNumber(entry.amount);
        cells ??= emptyCells();
        const cell = cells[day] as WeekCell;
        cell.hours += hours;
        cell.entries++;
        if (entry.billToClient === false) cell.nonBillable = true;
        else if (entry.billToClient === true) billableHours += hours;
        rowTotal += hours;
      }
    }
    const timerRunning = holdsToday && project.timer?.active === true;
    if (cells || timerRunning) {
      cells ??= emptyCells();
      for (let day = 0; day < DAYS_IN_WEEK; day++) {
        dayTotals[day] = (dayTotals[day] as number) + (cells[day] as WeekCell).hours;
      }
      total += rowTotal;
      if (project.billingType === BILLING_TYPES.TIME_MATERIALS) {
        billableAmount += billableHours * readNumber(project.amount);
      }
      withTime.push({ project, cells, total: rowTotal, timerRunning });
    } else if (showAll && project.archived !== true) {
      without.push({ project, cells: emptyCells(), total: 0, timerRunning: false });
    }
  }

  return {
    dayStarts,
    rows: without.length > 0 ? withTime.concat(without) : withTime,
    dayTotals,
    total,
    billableAmount,
    today,
  };
}

/** The entries of a project dated within [from, to), in their stored order. */
export function entriesBetween<E extends WeekEntry>(
  history: readonly E[] | null | undefined,
  from: number,
  to: number,
): E[] {
  if (!history) return [];
  return history.filter((entry) => {
    if (entry.type !== ENTRY_TYPES.TIME || !entry.entryDate) return false;
    const millis = toMillis(entry.entryDate);
    return millis >= from && millis < to;
  });
}

/**
 * Hours for the sheet: "1.50", or "1:30" in the clock format, rounded to the minute so that a
 * sum that floats just under a whole hour still reads as that hour.
 */
export function hoursText(hours: number, format: string | null | undefined): string {
  if (format !== HOURS_FORMATS.CLOCK) return formatTwoDecimals(hours);
  if (!Number.isFinite(hours)) return String(hours);
  const minutes = Math.round(Math.abs(hours) * 60);
  const sign = hours < 0 && minutes > 0 ? '-' : '';
  return `${sign}${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}
