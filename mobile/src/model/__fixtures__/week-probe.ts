/**
 * Builds the week sheets of the cases read from stdin in this process's zone and prints them:
 * the zone test runs it in a child with TZ set, as a running Jest cannot change its zone.
 * Dates are given as local wall-clock readings, [year, month (1-12), day, hour, minute, second,
 * millisecond], so that each case means the same days in every zone.
 */
import { readFileSync } from 'node:fs';

import { localIsoDate } from '../exports/iso-date';
import { shiftWeeks, weekSheet, type WeekStart } from '../week-sheet';
import { stamp } from './records';

export type WallClock = [number, number, number, number?, number?, number?, number?];

export interface ProbeEntry {
  at: WallClock;
  hours: number;
  type?: string;
  billable?: boolean;
}

export interface ProbeProject {
  id: string;
  archived?: boolean;
  billingType?: string;
  amount?: number | string;
  timerActive?: boolean;
  entries?: ProbeEntry[];
}

export interface ProbeCase {
  weekStart: WeekStart;
  day: WallClock;
  now?: WallClock;
  showAll?: boolean;
  projects: ProbeProject[];
}

export interface ProbeSheet {
  days: string[];
  dayLengths: number[];
  rows: { id: string; cells: (number | null)[]; nonBillable: number[]; total: number }[];
  dayTotals: number[];
  total: number;
  billableAmount: number;
  today: number;
  previous: string;
  next: string;
}

const local = ([year, month, day, hour = 0, minute = 0, second = 0, ms = 0]: WallClock) =>
  new Date(year, month - 1, day, hour, minute, second, ms);

const withTime = (millis: number) => {
  const date = new Date(millis);
  return `${localIsoDate(millis)} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
};

function probe(input: ProbeCase): ProbeSheet {
  const projects = input.projects.map((project) => ({
    id: project.id,
    archived: project.archived ?? false,
    billingType: project.billingType ?? '',
    amount: project.amount ?? '',
    timer: project.timerActive ? { active: true } : undefined,
    history: (project.entries ?? []).map((entry) => ({
      type: entry.type ?? 'Time',
      amount: entry.hours,
      billToClient: entry.billable,
      entryDate: stamp(local(entry.at)),
    })),
  }));
  const sheet = weekSheet(projects, input.weekStart, local(input.day), {
    showAll: input.showAll,
    now: input.now ? local(input.now) : local(input.day),
  });
  const first = sheet.dayStarts[0] as number;
  return {
    days: sheet.dayStarts.slice(0, 7).map((start) => withTime(start)),
    dayLengths: sheet.dayStarts
      .slice(1)
      .map((end, i) => (end - (sheet.dayStarts[i] as number)) / 3_600_000),
    rows: sheet.rows.map((row) => ({
      id: row.project.id,
      cells: row.cells.map((cell) => (cell.entries > 0 ? cell.hours : null)),
      nonBillable: row.cells.flatMap((cell, day) => (cell.nonBillable ? [day] : [])),
      total: row.total,
    })),
    dayTotals: [...sheet.dayTotals],
    total: sheet.total,
    billableAmount: sheet.billableAmount,
    today: sheet.today,
    previous: withTime(shiftWeeks(first, -1, input.weekStart)),
    next: withTime(shiftWeeks(first, 1, input.weekStart)),
  };
}

const cases = JSON.parse(readFileSync(0, 'utf8')) as Record<string, ProbeCase>;
console.log(
  JSON.stringify(Object.fromEntries(Object.entries(cases).map(([name, c]) => [name, probe(c)]))),
);
