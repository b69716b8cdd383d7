import { type Color, ENTRY_TYPES, type ReportWindow } from '../constants';
import { readNumber } from '../read-number';
import { nowMillis, toMillis } from '../stored-dates';
import { type ProjectTypeFilter, type ReportTypeGroup, TypeAccumulators } from './group-by-type';
import { makeSegmentLocator, type SegmentLocator } from './profit-segments';
import type { ReportProject, ReportProjectType } from './report-records';
import {
  collectProjectRows,
  type ProjectReportRow,
  type ProjectReportsInput,
  type ReportFigures,
  type SegmentSums,
} from './report-rows';

// Read once: a bundler may turn each access to an imported table into a getter call.
const PAYMENT = ENTRY_TYPES.PAYMENT;
const EXPENSE = ENTRY_TYPES.EXPENSE;

export interface ProfitLossTypeSummary {
  id: string | null;
  name: string;
  paymentAmount: number;
  expenseAmount: number;
  profit: number;
  /** Payments less expenses dated in each segment of the window, oldest first. */
  profitSegments: number[];
  color: Color;
}

export interface ProfitLossTotals {
  name: 'Totals';
  paymentAmount: number;
  expenseAmount: number;
  profit: number;
}

interface TypeSums extends SegmentSums {
  paymentAmount: number;
  expenseAmount: number;
}

function typeSums(locator: SegmentLocator): TypeSums {
  return {
    locator,
    payments: new Array<number>(locator.count).fill(0),
    expenses: new Array<number>(locator.count).fill(0),
    paymentAmount: 0,
    expenseAmount: 0,
  };
}

function addRow(sums: TypeSums | null, row: ReportFigures): void {
  if (!sums) return;
  sums.paymentAmount += row.paymentAmount;
  sums.expenseAmount += row.expenseAmount;
}

function addSegments(row: ReportProject, sums: TypeSums): void {
  const history = row.history;
  if (!history) return;
  for (let i = 0; i < history.length; i++) {
    const entry = history[i];
    if (!entry) continue;
    const type = entry.type;
    const isPayment = type === PAYMENT;
    if (!isPayment && type !== EXPENSE) continue;
    // An entry without a date has no age, so it belongs to no segment.
    const date = entry.entryDate;
    if (!date) continue;
    const segment = sums.locator.locate(toMillis(date));
    if (segment < 0) continue;
    const totals = isPayment ? sums.payments : sums.expenses;
    totals[segment] = (totals[segment] as number) + readNumber(entry.amount);
  }
}

function toSummary(group: ReportTypeGroup<unknown>, sums: TypeSums): ProfitLossTypeSummary {
  const expenses = sums.expenses;
  return {
    id: group.id,
    name: group.name,
    paymentAmount: sums.paymentAmount,
    expenseAmount: sums.expenseAmount,
    profit: sums.paymentAmount - sums.expenseAmount,
    profitSegments: sums.payments.map((paid, p) => paid - (expenses[p] as number)),
    color: group.color,
  };
}

/**
 * Profit & Loss per project type over a 30-, 92- or 365-day window: money in and out of its
 * rows, and payments less expenses per segment of the window by each entry's age.
 */
export function getProfitLossSummaries<P extends ReportProject>(
  rows: readonly ProjectReportRow<P>[],
  projectTypes: readonly ReportProjectType[],
  window: ReportWindow,
  projectTypeFilter?: ProjectTypeFilter,
  now?: Date | number,
): ProfitLossTypeSummary[] {
  const locator = makeSegmentLocator(window, nowMillis(now));
  const types = new TypeAccumulators(projectTypes, () => typeSums(locator));
  for (const row of rows) {
    const sums = types.of(row.projectTypeId);
    if (!sums) continue;
    addRow(sums, row);
    addSegments(row, sums);
  }
  return types.map(projectTypeFilter, toSummary);
}

export interface ProfitLossReportData<P extends ReportProject> {
  rows: ProjectReportRow<P>[];
  summaries: ProfitLossTypeSummary[];
}

/**
 * The rows of the projects created within the window and their Profit & Loss summaries, as
 * `getProjectReportsData` and `getProfitLossSummaries` give them, in one pass over the entries.
 */
export function getProfitLossReport<P extends ReportProject>(
  input: Pick<ProjectReportsInput<P>, 'projects' | 'projectTypes'>,
  window: ReportWindow,
  projectTypeFilter?: ProjectTypeFilter,
  now?: Date | number,
): ProfitLossReportData<P> {
  const clock = nowMillis(now);
  const locator = makeSegmentLocator(window, clock);
  const types = new TypeAccumulators(input.projectTypes, () => typeSums(locator));
  const rows = collectProjectRows(
    {
      projects: input.projects,
      projectTypes: input.projectTypes,
      filterProjectCreatedDate: window,
    },
    clock,
    {
      // A type the filter leaves out needs no segments.
      segmentsOf: (typeId) =>
        projectTypeFilter && typeId !== projectTypeFilter ? null : types.of(typeId),
      categoriesOf: () => null,
      add: (row) => addRow(types.of(row.projectTypeId), row),
    },
  );
  return { rows, summaries: types.map(projectTypeFilter, toSummary) };
}

/** Sums of the summaries it is given, the type filter already applied. */
export function getProfitLossTotals(
  summaries: readonly Pick<ProfitLossTypeSummary, 'paymentAmount' | 'expenseAmount'>[],
): ProfitLossTotals {
  let paymentAmount = 0;
  let expenseAmount = 0;
  for (const summary of summaries) {
    paymentAmount += summary.paymentAmount;
    expenseAmount += summary.expenseAmount;
  }
  return { name: 'Totals', paymentAmount, expenseAmount, profit: paymentAmount - expenseAmount };
}
