/**
 * Prints how long the two report computations take over a data set shaped like a busy account,
 * against a bare loop that only sums every entry's amount over the same data.
 */
import {
  DAYS_YEAR,
  getEstimateSummaries,
  getProfitLossSummaries,
  getProfitLossTotals,
  getProjectReportsData,
  type ReportEntry,
  type ReportProject,
  type ReportProjectType,
} from '@model';

const PROJECTS = 2_000;
const ENTRIES_PER_PROJECT = 50;
const PROJECT_TYPES = 10;
const RUNS = 41;
const WARM_UPS = 10;
const DAY = 86_400_000;

/** Holds a number behind both readers, as the database client's timestamp values do. */
class StoredTimestamp {
  constructor(private readonly millis: number) {}
  toDate(): Date {
    return new Date(this.millis);
  }
  toMillis(): number {
    return this.millis;
  }
}

function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

const TYPES = ['Time', 'Time', 'Time', 'Time', 'Time', 'Expense', 'Expense', 'Expense', 'Payment'];
const CATEGORIES = {
  Time: ['Design', 'Development', 'Meetings', 'Research', 'Testing'],
  Expense: ['Hardware', 'Software', 'Travel', 'Hosting'],
  Payment: [],
} as Record<string, string[]>;
const BILLING = ['Fixed Fee', 'Time & Materials', 'Time & Materials', 'Non-Billable', ''];

type BenchProject = ReportProject & { id: string; history: ReportEntry[] };

function makeData(now: number): { projects: BenchProject[]; projectTypes: ReportProjectType[] } {
  const random = seededRandom(42);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const projectTypes = Array.from({ length: PROJECT_TYPES }, (_, i) => ({
    id: `type${i}`,
    name: `Project type ${i}`,
  }));
  const projects: BenchProject[] = [];
  for (let p = 0; p < PROJECTS; p++) {
    const created = now - Math.floor(random() * 500 * DAY);
    const history: ReportEntry[] = [];
    for (let e = 0; e < ENTRIES_PER_PROJECT; e++) {
      const type = pick(TYPES);
      const amount =
        type === 'Time' ? Math.round(random() * 800) / 100 : Math.round(random() * 50_000) / 100;
      const categories = CATEGORIES[type] ?? [];
      history.push({
        type,
        // A few amounts arrive as text, as older records hold them.
        amount: random() < 0.02 ? String(amount) : amount,
        category: categories.length > 0 && random() < 0.5 ? pick(categories) : null,
        billToClient: random() < 0.6,
        entryDate: new StoredTimestamp(created + Math.floor(random() * 400 * DAY)),
      });
    }
    projects.push({
      id: `project${p}`,
      projectTypeId: random() < 0.1 ? null : pick(projectTypes).id,
      amount: String(Math.floor(random() * 20) * 10 + 50),
      billingType: pick(BILLING),
      dateCreated: new StoredTimestamp(created),
      dueDate:
        random() < 0.8 ? new StoredTimestamp(created + Math.floor(random() * 120 * DAY)) : null,
      history,
    });
  }
  return { projects, projectTypes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function timeIt(run: () => number): number {
  let sink = 0;
  for (let i = 0; i < WARM_UPS; i++) sink += run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    sink += run();
    times.push(performance.now() - start);
  }
  if (Number.isNaN(sink)) console.log('unexpected NaN');
  return median(times);
}

const now = Date.now();
const { projects, projectTypes } = makeData(now);

const bareLoop = timeIt(() => {
  let sum = 0;
  for (const project of projects) {
    const history = project.history;
    for (let i = 0; i < history.length; i++) {
      const amount = (history[i] as ReportEntry).amount;
      sum += typeof amount === 'number' ? amount : 0;
    }
  }
  return sum;
});

const profitLoss = timeIt(() => {
  const rows = getProjectReportsData(
    { projects, projectTypes, filterProjectCreatedDate: DAYS_YEAR },
    now,
  );
  const summaries = getProfitLossSummaries(rows, projectTypes, DAYS_YEAR, null, now);
  return getProfitLossTotals(summaries).profit + rows.length;
});

const estimates = timeIt(() => {
  const rows = getProjectReportsData(
    { projects, projectTypes, filterProjectDueDate: DAYS_YEAR },
    now,
  );
  return getEstimateSummaries(rows, projectTypes).length + rows.length;
});

const entries = PROJECTS * ENTRIES_PER_PROJECT;
const figure = (name: string, ms: number) =>
  `${name}: ${ms.toFixed(2)} ms (median of ${RUNS}) = ${(ms / bareLoop).toFixed(1)}x bare loop`;

console.log(`${PROJECTS} projects, ${entries} entries, ${PROJECT_TYPES} project types`);
console.log(`Bare loop: ${bareLoop.toFixed(2)} ms (median of ${RUNS})`);
console.log(figure('P&L report', profitLoss));
console.log(figure('Smart Estimates report', estimates));
