import type { Color, ReportWindow } from '../constants';
import { nowMillis } from '../stored-dates';
import { type ProjectTypeFilter, type ReportTypeGroup, TypeAccumulators } from './group-by-type';
import { makeSegmentLocator, type SegmentLocator } from './profit-segments';
import type { ReportProject } from './report-records';
import {
  collectProjectRows,
  type ProjectReportRow,
  type ProjectReportsInput,
  type ReportFigures,
  type SegmentSums,
} from './report-rows';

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

function toSummary(group: ReportTypeGroup, sums: TypeSums): ProfitLossTypeSummary {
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

export interface ProfitLossReportData<P extends ReportProject> {
  rows: ProjectReportRow<P>[];
  summaries: ProfitLossTypeSummary[];
}

/**
 * The rows of the projects created within the window (as `getProjectReportsData` gives them)
 * and Profit & Loss per project type, in one pass over the entries: money in and out of its rows,
 * and payments less expenses per segment of the window by each entry's age.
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
