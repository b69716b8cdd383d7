/**
 * Prints how long the two report computations take over a data set shaped like a busy account,
 * against a bare loop that reads every entry's kind and amount over the same data and sums the
 * amounts by kind. The three run in alternating rounds, so that none of them finds the caches
 * warmer than the others.
 */
import { availableParallelism, loadavg } from 'node:os';

import { DAYS_YEAR, ENTRY_TYPES, type Project, type ProjectType, type ReportEntry } from '@model';
import { profitLossReport } from '@screens/reports/profitLoss/profitLossReport';
import { estimatesReport } from '@screens/reports/smartEstimates/estimatesReport';

import { ENTRIES_PER_PROJECT, makeData, PROJECT_TYPES, PROJECTS } from './benchData';

const ROUNDS = 61;
const PAYMENT = ENTRY_TYPES.PAYMENT;
const EXPENSE = ENTRY_TYPES.EXPENSE;
const TIME = ENTRY_TYPES.TIME;
const WARM_UP_ROUNDS = 10;

const now = Date.now();
const data = makeData(now);
// The screens' builders take stored records; the bench data holds every field they read.
const projects = data.projects as unknown as Project[];
const projectTypes = data.projectTypes as unknown as ProjectType[];

const measures: Record<string, () => number> = {
  'Bare loop': () => {
    let payments = 0;
    let expenses = 0;
    let hours = 0;
    for (const project of data.projects) {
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
  // What the screens compute, through the same builders.
  'P&L report': () => {
    const report = profitLossReport(projects, projectTypes, DAYS_YEAR, undefined, now);
    return (report.totals?.profit ?? 0) + report.rows.length;
  },
  'Smart Estimates report': () => {
    const report = estimatesReport(projects, projectTypes, DAYS_YEAR, undefined, now);
    return report.summaries.length + report.rows.length;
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
