/**
 * Prints how long the two report computations take over a data set shaped like a busy account,
 * against a bare loop that reads every entry's kind and amount over the same data and sums the
 * amounts by kind. The three run in alternating rounds, so that none of them finds the caches
 * warmer than the others.
 */
import { DAYS_YEAR, ENTRY_TYPES, type Project, type ProjectType, type ReportEntry } from '@model';
import { profitLossReport } from '@screens/reports/profitLoss/profitLossReport';
import { estimatesReport } from '@screens/reports/smartEstimates/estimatesReport';

import { ENTRIES_PER_PROJECT, makeData, PROJECT_TYPES, PROJECTS } from './benchData';
import { printInterleaved } from './interleavedRounds';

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

printInterleaved(measures, {
  rounds: ROUNDS,
  warmUp: WARM_UP_ROUNDS,
  bare: 'Bare loop',
  header: `${PROJECTS} projects, ${PROJECTS * ENTRIES_PER_PROJECT} entries, ${PROJECT_TYPES} project types`,
});
