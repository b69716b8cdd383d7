import { ENTRY_TYPES, type Color, type ReportWindow } from '../constants';
import { readNumber } from '../read-number';
import { nowMillis, toMillis } from '../stored-dates';
import {
  colorAt,
  filterGroups,
  groupReportRowsByProjectType,
  NO_PROJECT_TYPE,
  type ProjectTypeFilter,
  type ReportTypeGroup,
} from './group-by-type';
import { makeSegmentLocator, type SegmentLocator } from './profit-segments';
import {
  collectProjectRows,
  type ProjectReportRow,
  type ProjectReportsInput,
  type ReportProject,
  type ReportProjectType,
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

export interface ProfitLossReportData<P extends ReportProject> {
  rows: ProjectReportRow<P>[];
  summaries: ProfitLossTypeSummary[];
}

interface TypeSums extends SegmentSums {
  paymentAmount: number;
  expenseAmount: number;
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
  const newSums = (): TypeSums => ({
    locator,
    payments: new Array<number>(locator.count).fill(0),
    expenses: new Array<number>(locator.count).fill(0),
    paymentAmount: 0,
    expenseAmount: 0,
  });
  const groups = groupReportRowsByProjectType<ProjectReportRow<P>>([], input.projectTypes);
  const sumsById = new Map<string, TypeSums>();
  const groupSums = groups.map((group) => {
    const sums = newSums();
    if (group.id !== null && !sumsById.has(group.id)) sumsById.set(group.id, sums);
    return sums;
  });
  let untyped: TypeSums | null = null;
  const sumsOf = (typeId: string | null | undefined): TypeSums | null => {
    if (typeId === null) return (untyped ??= newSums());
    return typeId ? (sumsById.get(typeId) ?? null) : null;
  };
  const rows = collectProjectRows(
    {
      projects: input.projects,
      projectTypes: input.projectTypes,
      filterProjectCreatedDate: window,
    },
    clock,
    // A type the filter leaves out needs no segments.
    (typeId) => (projectTypeFilter && typeId !== projectTypeFilter ? null : sumsOf(typeId)),
  );
  for (const row of rows) {
    const sums = sumsOf(row.projectTypeId);
    if (!sums) continue;
    sums.paymentAmount += row.paymentAmount;
    sums.expenseAmount += row.expenseAmount;
  }
  if (untyped) {
    groupSums.push(untyped);
    groups.push({ id: null, name: NO_PROJECT_TYPE, color: colorAt(groups.length), rows: [] });
  }
  const summaries: ProfitLossTypeSummary[] = [];
  groups.forEach((group, g) => {
    if (!projectTypeFilter || group.id === projectTypeFilter) {
      summaries.push(toSummary(group, groupSums[g] as TypeSums));
    }
  });
  return { rows, summaries };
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
