import { ENTRY_TYPES, type Color, type ReportWindow } from '../constants';
import { readNumber } from '../read-number';
import { nowMillis, toMillis } from '../stored-dates';
import {
  filterGroups,
  groupReportRowsByProjectType,
  type ProjectTypeFilter,
} from './group-by-type';
import { makeSegmentLocator, type SegmentLocator } from './profit-segments';
import type { ProjectReportRow, ReportProject, ReportProjectType } from './report-rows';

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

function addSegments(
  row: ReportProject,
  locator: SegmentLocator,
  payments: number[],
  expenses: number[],
): void {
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
    const segment = locator.locate(toMillis(date));
    if (segment < 0) continue;
    const sums = isPayment ? payments : expenses;
    sums[segment] = (sums[segment] as number) + readNumber(entry.amount);
  }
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
  const groups = filterGroups(groupReportRowsByProjectType(rows, projectTypes), projectTypeFilter);
  return groups.map((group) => {
    let paymentAmount = 0;
    let expenseAmount = 0;
    const payments = new Array<number>(locator.count).fill(0);
    const expenses = new Array<number>(locator.count).fill(0);
    for (const row of group.rows) {
      paymentAmount += row.paymentAmount;
      expenseAmount += row.expenseAmount;
      addSegments(row, locator, payments, expenses);
    }
    return {
      id: group.id,
      name: group.name,
      paymentAmount,
      expenseAmount,
      profit: paymentAmount - expenseAmount,
      profitSegments: payments.map((paid, p) => paid - (expenses[p] as number)),
      color: group.color,
    };
  });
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
