/**
 * Prints how long the Week tab's figures take over a data set shaped like a busy account, against
 * a bare loop over the same entries that reads each one's kind, date and amount and sums the
 * hours that fall in the week. The two run in alternating rounds, so that neither finds the
 * caches warmer than the other.
 */
import { availableParallelism, loadavg } from 'node:os';

import { ENTRY_TYPES, firstDayOfWeek, shiftWeeks, toMillis, weekSheet } from '@model';

import { ENTRIES_PER_PROJECT, makeData, PROJECTS } from './benchData';

const ROUNDS = 61;
const WARM_UP_ROUNDS = 10;
const TIME = ENTRY_TYPES.TIME;

const now = Date.now();
const { projects } = makeData(now);
const first = firstDayOfWeek(now, 'monday');
const end = shiftWeeks(first, 1, 'monday');

const measures: Record<string, () => number> = {
  'Bare loop': () => {
    let hours = 0;
    for (const project of projects) {
      const history = project.history;
      for (let i = 0; i < history.length; i++) {
        const entry = history[i]!;
        if (entry.type !== TIME || !entry.entryDate) continue;
        const millis = toMillis(entry.entryDate);
        if (millis < first || millis >= end) continue;
        const amount = entry.amount;
        hours += typeof amount === 'number' ? amount : 0;
      }
    }
    return hours;
  },
  'Week sheet': () => {
    const sheet = weekSheet(projects, 'monday', first, { now });
    return sheet.total + sheet.rows.length;
  },
  'Week sheet, all projects': () => {
    const sheet = weekSheet(projects, 'monday', first, { now, showAll: true });
    return sheet.total + sheet.rows.length;
  },
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const names = Object.keys(measures);
const times = new Map(names.map((name) => [name, [] as number[]]));
let sink = 0;
for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
  for (let k = 0; k < names.length; k++) {
    const name = names[(round + k) % names.length] as string;
    const start = performance.now();
    sink += (measures[name] as () => number)();
    const elapsed = performance.now() - start;
    if (round >= WARM_UP_ROUNDS) times.get(name)?.push(elapsed);
  }
}
if (Number.isNaN(sink)) console.log('unexpected NaN');

const [load1, load5] = loadavg() as [number, number, number];
console.log(
  `Machine load ${load1.toFixed(2)} (1 min), ${load5.toFixed(2)} (5 min) on ${availableParallelism()} cores`,
);
const sheet = weekSheet(projects, 'monday', first, { now });
console.log(
  `${PROJECTS} projects, ${PROJECTS * ENTRIES_PER_PROJECT} entries; this week: ${sheet.rows.length} rows, ${sheet.total.toFixed(2)} hours`,
);
const bare = median(times.get('Bare loop') as number[]);
for (const name of names) {
  const ms = median(times.get(name) as number[]);
  const ratio = name === 'Bare loop' ? '' : ` = ${(ms / bare).toFixed(2)}x bare loop`;
  console.log(`${name}: ${ms.toFixed(2)} ms (median of ${ROUNDS} interleaved rounds)${ratio}`);
}
