/** Which part of a date like 03/04/2025 is the day. */
export type DateOrder = 'day-first' | 'month-first';

/** A calendar day. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

interface DateParts {
  /** Year-first dates (2025-04-03) tell their order themselves. */
  yearFirst: boolean;
  first: number;
  second: number;
  year: number;
}

const YEAR_FIRST = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[T ].*)?$/;
const YEAR_LAST = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{2}|\d{4})(?:[T ,].*)?$/;

function dateParts(text: string): DateParts | null {
  const trimmed = text.trim();
  const yearFirst = YEAR_FIRST.exec(trimmed);
  if (yearFirst) {
    return {
      yearFirst: true,
      year: Number(yearFirst[1]),
      first: Number(yearFirst[2]),
      second: Number(yearFirst[3]),
    };
  }
  const yearLast = YEAR_LAST.exec(trimmed);
  if (!yearLast) return null;
  const yearText = yearLast[3] ?? '';
  const year = Number(yearText);
  return {
    yearFirst: false,
    year: yearText.length === 2 ? 2000 + year : year,
    first: Number(yearLast[1]),
    second: Number(yearLast[2]),
  };
}

/**
 * The order the file's dates are written in, when they tell it: a first part over 12 is a day,
 * a second part over 12 makes the first the month. Null when every date could be either (the
 * user is asked), or when the file holds both kinds (then neither fits all rows).
 */
export function dateOrderOf(texts: Iterable<string>): DateOrder | null {
  let dayFirst = false;
  let monthFirst = false;
  for (const text of texts) {
    const parts = dateParts(text);
    if (!parts || parts.yearFirst) continue;
    if (parts.first > 12) dayFirst = true;
    if (parts.second > 12) monthFirst = true;
  }
  if (dayFirst === monthFirst) return null;
  return dayFirst ? 'day-first' : 'month-first';
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The calendar day of a date text in the given order, or the reason it is none: "no date" for
 * an empty text, "date {text}" for one that is not a real day (31/02/2025) or not a date.
 */
export function readDay(text: string, order: DateOrder): CalendarDay | { reason: string } {
  const trimmed = text.trim();
  if (!trimmed) return { reason: 'no date' };
  const parts = dateParts(trimmed);
  if (parts) {
    const dayFirst = !parts.yearFirst && order === 'day-first';
    const month = dayFirst ? parts.second : parts.first;
    const day = dayFirst ? parts.first : parts.second;
    const { year } = parts;
    if (month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) {
      return { year, month, day };
    }
  }
  return { reason: `date ${trimmed}` };
}

/** Noon of the day on the device's calendar: the day stays the same in any nearby time zone. */
export function noonOfDay(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day, 12);
}
