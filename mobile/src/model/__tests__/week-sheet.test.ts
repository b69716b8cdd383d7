/*
 * Checks the weekly hours sheet: which days a week spans, which day each entry falls on, which
 * projects are listed and what is billed. Cases that depend on the clock changes are plain data,
 * sent together to one child process running in New York time, and the tests then look up their
 * sheet by name. The large-project case and the settings and text helpers run in the Jest process
 * itself, so they use only values that hold in any zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { firstDayOfWeek, hoursText, weekSheet, weekStartFor } from '@model';

import { stamp } from '../__fixtures__/records';
import type { ProbeCase, ProbeSheet } from '../__fixtures__/week-probe';

// Jest cannot change the zone of a running process, so the sheets are built in a child.
function sheetsIn(timeZone: string, cases: Record<string, ProbeCase>): Record<string, ProbeSheet> {
  // The cases go in as JSON on standard input and the sheets come back as JSON on standard output,
  // so both may hold only plain values. That is why times are number lists with months counted
  // from 1, unlike the Date constructor. A child that exits with an error makes this call throw.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', '__fixtures__', 'week-probe.ts')],
    {
      cwd: path.join(__dirname, '..', '..', '..'),
      env: { ...process.env, TZ: timeZone },
      input: JSON.stringify(cases),
    },
  );
  return JSON.parse(output.toString()) as Record<string, ProbeSheet>;
}

/**
 * 21 June 2026 is a Sunday, so the same entry lands in the last column of a Monday week and the
 * first column of a Sunday week.
 */
const sameSunday = (weekStart: ProbeCase['weekStart']): ProbeCase => ({
  weekStart,
  day: [2026, 6, 21],
  projects: [{ id: 'site', entries: [{ at: [2026, 6, 21, 10], hours: 1 }] }],
});

/**
 * One project for each listing rule in the week of 15 to 21 June: no entries, archived with time
 * in the week, archived with time only the week before, and unarchived with time.
 */
const listing = (showAll: boolean): ProbeCase => ({
  weekStart: 'monday',
  day: [2026, 6, 17],
  showAll,
  projects: [
    { id: 'quiet' },
    { id: 'old', archived: true, entries: [{ at: [2026, 6, 16, 9], hours: 1 }] },
    { id: 'shelved', archived: true, entries: [{ at: [2026, 6, 9, 9], hours: 1 }] },
    { id: 'busy', entries: [{ at: [2026, 6, 18, 9], hours: 2 }] },
  ],
});

/**
 * The project has a running timer but no entries, so only the timer can put it on the sheet; `now`
 * decides whether that timer belongs to the week shown.
 */
const timed = (now: ProbeCase['now']): ProbeCase => ({
  weekStart: 'monday',
  day: [2026, 6, 17],
  now,
  projects: [{ id: 'timed', timerActive: true }],
});

// New York: clocks go forward on Sunday 8 March 2026 and back on Sunday 1 November 2026.
const sheets = sheetsIn('America/New_York', {
  spring: {
    weekStart: 'monday',
    day: [2026, 3, 4],
    projects: [
      {
        id: 'site',
        entries: [
          { at: [2026, 3, 1, 23, 59, 59, 999], hours: 4 },
          { at: [2026, 3, 2, 0, 0], hours: 0.5 },
          { at: [2026, 3, 8, 23, 30], hours: 1 },
          // Seven times 24 hours after the first midnight, but already the next Monday.
          { at: [2026, 3, 9, 0, 30], hours: 2 },
        ],
      },
    ],
  },
  autumn: {
    weekStart: 'sunday',
    day: [2026, 11, 4],
    projects: [
      {
        id: 'site',
        entries: [
          { at: [2026, 10, 31, 23, 59], hours: 3 },
          // The 25-hour Sunday: 24 hours after its midnight it is still Sunday.
          { at: [2026, 11, 1, 23, 30], hours: 1 },
          { at: [2026, 11, 2, 0, 15], hours: 2 },
          { at: [2026, 11, 7, 23, 59, 59, 999], hours: 0.25 },
          { at: [2026, 11, 8, 0, 0], hours: 5 },
        ],
      },
    ],
  },
  edges: {
    weekStart: 'monday',
    day: [2026, 6, 17],
    projects: [
      {
        id: 'site',
        entries: [
          // Already Monday in UTC, still the Sunday before the week here.
          { at: [2026, 6, 14, 22, 0], hours: 8 },
          { at: [2026, 6, 15, 0, 30], hours: 1 },
          // Monday in UTC, the week's last evening here.
          { at: [2026, 6, 21, 21, 0], hours: 2 },
        ],
      },
    ],
  },
  sundayOfMondayWeek: sameSunday('monday'),
  sundayOfSundayWeek: sameSunday('sunday'),
  listed: listing(false),
  listedAll: listing(true),
  billable: {
    weekStart: 'monday',
    day: [2026, 6, 17],
    projects: [
      {
        id: 'hourly',
        billingType: 'Time & Materials',
        amount: 50,
        entries: [
          { at: [2026, 6, 16, 9], hours: 2, billable: true },
          { at: [2026, 6, 16, 14], hours: 1, billable: false },
          { at: [2026, 6, 17, 9], hours: 0.5 },
          { at: [2026, 6, 17, 10], hours: 100, type: 'Expense', billable: true },
        ],
      },
      {
        id: 'text rate',
        billingType: 'Time & Materials',
        amount: ' 40 ',
        entries: [{ at: [2026, 6, 19, 9], hours: 1, billable: true }],
      },
      {
        id: 'fixed',
        billingType: 'Fixed Fee',
        amount: 900,
        entries: [{ at: [2026, 6, 19, 9], hours: 3, billable: true }],
      },
    ],
  },
  timerToday: timed([2026, 6, 18, 15]),
  timerOtherWeek: timed([2026, 6, 25, 15]),
});

// Stepping by 24 hours would break both weeks: 168 hours after midnight on 2 March is 01:00 on 9
// March, and after midnight on 1 November it is 23:00 on 7 November. The day lengths of 23 and 25
// hours show that each column runs from one local midnight to the next.
describe('the week sheet in a zone with daylight saving', () => {
  it.each([
    [
      'spring',
      ['2026-03-02 0:00', '2026-03-08 0:00'],
      [24, 24, 24, 24, 24, 24, 23],
      ['2026-02-23 0:00', '2026-03-09 0:00'],
    ],
    [
      'autumn',
      ['2026-11-01 0:00', '2026-11-07 0:00'],
      [25, 24, 24, 24, 24, 24, 24],
      ['2026-10-25 0:00', '2026-11-08 0:00'],
    ],
  ])('lays out the %s week by local midnights', (name, [first, last], lengths, moves) => {
    const sheet = sheets[name] as ProbeSheet;
    expect([sheet.days[0], sheet.days[6]]).toEqual([first, last]);
    expect(sheet.dayLengths).toEqual(lengths);
    expect([sheet.previous, sheet.next]).toEqual(moves);
  });

  // A day includes its first midnight and excludes the next: 23:59:59.999 on 1 March stays out of
  // the spring week, while 0:00 on 2 March is in.
  it.each([
    ['spring', [0.5, null, null, null, null, null, 1]],
    ['autumn', [1, 2, null, null, null, null, 0.25]],
    ['edges', [1, null, null, null, null, null, 2]],
    ['sundayOfMondayWeek', [null, null, null, null, null, null, 1]],
    ['sundayOfSundayWeek', [1, null, null, null, null, null, null]],
  ])('puts each entry of the %s case on its local day', (name, cells) => {
    const sheet = sheets[name] as ProbeSheet;
    expect(sheet.rows.map((row) => row.cells)).toEqual([cells]);
    // A cell without entries is null, but a day's total is 0, so the two are compared only after
    // the nulls are turned into zeros.
    expect(sheet.dayTotals).toEqual(cells.map((hours) => hours ?? 0));
    expect(sheet.total).toBe(cells.reduce<number>((sum, hours) => sum + (hours ?? 0), 0));
  });

  // Projects with time come first, so 'quiet' moves to the end although it is given first.
  // 'shelved' appears in neither list, as asking for all projects does not bring back archived
  // ones without time in the week.
  it.each([
    ['listed', ['old', 'busy']],
    ['listedAll', ['old', 'busy', 'quiet']],
    ['timerToday', ['timed']],
    ['timerOtherWeek', []],
  ])(
    'lists projects with time (archived ones too), then the unarchived rest on request: %s',
    (name, ids) => {
      expect((sheets[name] as ProbeSheet).rows.map((row) => row.id)).toEqual(ids);
    },
  );

  it('marks today only in the week that holds it', () => {
    // 18 June is a Thursday, index 3 counted from Monday; -1 means that today lies outside the
    // week.
    expect([sheets.timerToday?.today, sheets.timerOtherWeek?.today]).toEqual([3, -1]);
  });

  // Only 'hourly' and 'text rate' earn money, the latter from a rate stored as text with blanks
  // around it. The fixed-fee hours count in the totals but not in the amount. The half hour
  // without a billable flag is neither billed nor marked, so only Tuesday, index 1, is marked as
  // unbilled. The expense of 100 adds no hours and no money.
  it('bills the billable hours of hourly projects at their rate, and marks unbilled days', () => {
    const sheet = sheets.billable as ProbeSheet;
    expect(sheet.billableAmount).toBe(2 * 50 + 1 * 40);
    expect(sheet.total).toBe(7.5);
    expect(sheet.dayTotals).toEqual([0, 3, 0.5, 0, 4, 0, 0]);
    expect(sheet.rows.map((row) => [row.id, row.total, row.nonBillable])).toEqual([
      ['hourly', 3.5, [1]],
      ['text rate', 1, []],
      ['fixed', 3, []],
    ]);
  });
});

describe('a project with 10,000 entries', () => {
  const first = firstDayOfWeek(new Date(2026, 5, 17), 'monday');
  // Day 0 is Monday 15 June and negative days reach into the week before. Noon keeps each entry
  // clear of midnight in whatever zone the tests run.
  const noon = (day: number) => new Date(2026, 5, 15 + day, 12).getTime();
  // 1,000 entries of 0.1 h on each day of the week, and 3,000 in the week before.
  const history = Array.from({ length: 10_000 }, (_, i) => ({
    type: 'Time',
    amount: 0.1,
    billToClient: true,
    entryDate: stamp(i < 7_000 ? noon(i % 7) : noon(-1 - (i % 7))),
  }));
  const sheet = weekSheet(
    [{ id: 'big', billingType: 'Time & Materials', amount: 10, history }],
    'monday',
    first,
  );

  it('sums every day of it', () => {
    const row = sheet.rows[0];
    expect(row?.cells.map((cell) => cell.entries)).toEqual(new Array(7).fill(1_000));
    // Adding 0.1 a thousand times in floating point does not give exactly 100, so sums are
    // compared to a number of decimals.
    for (const cell of row?.cells ?? []) expect(cell.hours).toBeCloseTo(100, 9);
    expect(sheet.total).toBeCloseTo(700, 9);
    expect(sheet.billableAmount).toBeCloseTo(7_000, 6);
  });

  it('shows sums that float just under the hour as that hour', () => {
    expect([hoursText(sheet.total, 'clock'), hoursText(sheet.total, 'decimal')]).toEqual([
      '700:00',
      '700.00',
    ]);
  });
});

// A chosen 'monday' or 'sunday' wins. Any other value, such as 'friday', falls back to the date
// format, where only 'international' starts the week on Monday.
describe('week settings and hours text', () => {
  it.each([
    [undefined, 'regular', 'sunday'],
    [undefined, undefined, 'sunday'],
    [null, '', 'sunday'],
    [undefined, 'international', 'monday'],
    ['monday', 'regular', 'monday'],
    ['sunday', 'international', 'sunday'],
    ['friday', 'international', 'monday'],
  ])('a week start of %p with date format %p is %p', (chosen, format, expected) => {
    expect(weekStartFor(chosen, format)).toBe(expected);
  });

  // Clock text rounds to the whole minute before splitting off the hours: 0.99999 h is 59.9994
  // minutes, which becomes 60 and reads 1:00, not 0:60. The minus sign must survive even when the
  // hour part is 0, and a missing format reads as decimal.
  it.each([
    [1.5, 'decimal', '1.50'],
    [1.5, 'clock', '1:30'],
    [0.125, undefined, '0.13'],
    [0.99999, 'clock', '1:00'],
    [10.25, 'clock', '10:15'],
    [0, 'clock', '0:00'],
    [-0.5, 'clock', '-0:30'],
  ])('%p hours in the %p format read %p', (hours, format, text) => {
    expect(hoursText(hours, format)).toBe(text);
  });
});
