/**
 * Prints how long the two report computations take over a data set shaped like a busy account,
 * against a bare loop that reads every entry's kind and amount over the same data and sums the
 * amounts by kind. The three run in alternating rounds, so that none of them finds the caches
 * warmer than the others.
 */
import { availableParallelism, loadavg } from 'node:os';

import {
  DAYS_YEAR,
  ENTRY_TYPES,
  getEstimateSummaries,
  getProfitLossSummaries,
  getProfitLossTotals,
  getProjectReportsData,
  type ReportEntry,
} from '@model';

import { ENTRIES_PER_PROJECT, makeData, PROJECT_TYPES, PROJECTS } from './benchData';

const ROUNDS = 61;
const PAYMENT = ENTRY_TYPES.PAYMENT;
const EXPENSE = ENTRY_TYPES.EXPENSE;
const TIME = ENTRY_TYPES.TIME;
const WARM_UP_ROUNDS = 10;

const now = Date.now();
const { projects, projectTypes } = makeData(now);

const measures: Record<string, () => number> = {
  'Bare loop': () => {
    let payments = 0;
    let expenses = 0;
    let hours = 0;
    for (const project of projects) {
      const history = project.history;
      for (let i = 0; i < history.length; i++) {
        const entry = history[i] as ReportEntry;
        const type = entry.type;
        const amount = entry.amount;
        const value = typeof amount === 'number' ? amount : 0;
        if (type === PAYMENT) payments += value;
        else if (type === EXPENSE) expenses += value;
        else if (type === TIME) hours += value;
      }
    }
    return payments - expenses + hours;
  },
  'P&L report': () => {
    const rows = getProjectReportsData(
      { projects, projectTypes, filterProjectCreatedDate: DAYS_YEAR },
      now,
    );
    const summaries = getProfitLossSummaries(rows, projectTypes, DAYS_YEAR, null, now);
    return getProfitLossTotals(summaries).profit + rows.length;
  },
  'Smart Estimates report': () => {
    const rows = getProjectReportsData(
      { projects, projectTypes, filterProjectDueDate: DAYS_YEAR },
      now,
    );
    return getEstimateSummaries(rows, projectTypes).length + rows.length;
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
  // Each round starts with a different measure, so none always follows the same one.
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
const bare = median(times.get('Bare loop') as number[]);
console.log(
  `${PROJECTS} projects, ${PROJECTS * ENTRIES_PER_PROJECT} entries, ${PROJECT_TYPES} project types`,
);
for (const name of names) {
  const ms = median(times.get(name) as number[]);
  const ratio = name === 'Bare loop' ? '' : ` = ${(ms / bare).toFixed(1)}x bare loop`;
  console.log(`${name}: ${ms.toFixed(2)} ms (median of ${ROUNDS} interleaved rounds)${ratio}`);
}
