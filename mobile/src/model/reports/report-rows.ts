import { BILLING_TYPES, ENTRY_TYPES } from '../constants';
import { readNumber } from '../read-number';
import type { Project } from '../records';
import { type DateLike, nowMillis, shiftLocalDays, toMillis } from '../stored-dates';
import { CategoryAmounts, type CategoryTotals } from './category-amounts';
import { EntryCategories } from './entry-categories';
import type { SegmentLocator } from './profit-segments';
import type { ReportEntry, ReportProject, ReportProjectType } from './report-records';

// Read once: a bundler may turn each access to an imported table into a getter call.
const PAYMENT = ENTRY_TYPES.PAYMENT;
const EXPENSE = ENTRY_TYPES.EXPENSE;
const TIME = ENTRY_TYPES.TIME;
const FIXED_FEE = BILLING_TYPES.FIXED_FEE;
const TIME_MATERIALS = BILLING_TYPES.TIME_MATERIALS;

/** A project's report figures; category maps keep names in order of first occurrence. */
export interface ReportFigures {
  projectType: string;
  paymentAmount: number;
  expenseAmount: number;
  timeAmount: number;
  billedAmount: number;
  expenseCategoryAmountMap: ReadonlyMap<string, number>;
  timeCategoryAmountMap: ReadonlyMap<string, number>;
  profit: number;
}

/** A project with its report figures; a field the project record holds itself keeps its value. */
export type ProjectReportRow<P extends ReportProject = Project> = ReportFigures & P;

/** A window in whole days; absent, null or 0 filters nothing. */
export type ReportFilterDays = number | null | undefined;

export interface ProjectReportsInput<P extends ReportProject> {
  projects: readonly P[];
  projectTypes: readonly ReportProjectType[];
  filterProjectCreatedDate?: ReportFilterDays;
  filterArchivedDate?: ReportFilterDays;
  filterProjectDueDate?: ReportFilterDays;
}

/** The instant a date must be strictly later than to pass the window, or null for no window. */
function windowStart(days: ReportFilterDays, now: number): number | null {
  return days ? shiftLocalDays(now, days) : null;
}

/** Where a pass over entries also sums payments and expenses per segment of a window. */
export interface SegmentSums {
  locator: SegmentLocator;
  payments: number[];
  expenses: number[];
}

// Read once: these run for every project and entry, and a bundler may turn each use of an
// imported function into a getter call, which costs more than the function itself.
const millisOf = toMillis;
const readText = readNumber;

/** A stored amount as a number; numbers, nearly all of them, skip the text reader. */
function amountOf(stored: unknown): number {
  return typeof stored === 'number' ? stored : readText(stored);
}

/** A project lacking the date passes, as does one whose date is strictly after the start. */
function passes(date: DateLike | null | undefined, start: number | null): boolean {
  return start === null || !date || millisOf(date) > start;
}

/** Shared by every row without entries; readers cannot add to it. */
const NO_CATEGORIES: ReadonlyMap<string, number> = new CategoryAmounts();

function addToSegment(
  sink: SegmentSums,
  sums: number[],
  date: DateLike | null | undefined,
  amount: number,
): void {
  // An entry without a date has no age, so it belongs to no segment.
  if (!date) return;
  const segment = sink.locator.locate(millisOf(date));
  if (segment >= 0) sums[segment] = (sums[segment] as number) + amount;
}

/** Where a pass over entries also sums the amounts of each kind by category. */
export interface CategorySums {
  expenses: CategoryTotals;
  time: CategoryTotals;
}

function rowCategories(
  history: readonly ReportEntry[] | null | undefined,
  type: string,
): ReadonlyMap<string, number> {
  return history && history.length > 0 ? new EntryCategories(history, type) : NO_CATEGORIES;
}

function reportFigures(
  project: ReportProject,
  projectType: string,
  segments: SegmentSums | null,
  categories: CategorySums | null,
): ReportFigures {
  const billsTime = project.billingType === TIME_MATERIALS;
  const fixedFee = project.billingType === FIXED_FEE;
  // Only billing reads the amount, often stored as text.
  const rate = billsTime || fixedFee ? readText(project.amount) : 0;
  let billedAmount = fixedFee ? rate : 0;
  let paymentAmount = 0;
  let expenseAmount = 0;
  let timeAmount = 0;
  const history = project.history;
  if (history) {
    for (let i = 0; i < history.length; i++) {
      const entry = history[i] as ReportEntry;
      const type = entry.type;
      if (type === PAYMENT) {
        const amount = amountOf(entry.amount);
        paymentAmount += amount;
        if (segments) addToSegment(segments, segments.payments, entry.entryDate, amount);
      } else if (type === EXPENSE) {
        const amount = amountOf(entry.amount);
        expenseAmount += amount;
        if (segments) addToSegment(segments, segments.expenses, entry.entryDate, amount);
        if (billsTime && entry.billToClient === true) billedAmount += amount;
        const category = entry.category;
        if (category && categories) categories.expenses.add(category, amount);
      } else if (type === TIME) {
        const amount = amountOf(entry.amount);
        timeAmount += amount;
        if (billsTime && entry.billToClient === true) billedAmount += amount * rate;
        const category = entry.category;
        if (category && categories) categories.time.add(category, amount);
      }
    }
  }
  if (categories) {
    categories.expenses.endRow();
    categories.time.endRow();
  }
  return new Figures(
    projectType,
    paymentAmount,
    expenseAmount,
    timeAmount,
    billedAmount,
    rowCategories(history, EXPENSE),
    rowCategories(history, TIME),
  );
}

/**
 * Built by a constructor rather than as a literal: V8 then leaves room inside each object for
 * the project fields copied on next, where a literal grew a side store several times per row.
 */
class Figures implements ReportFigures {
  profit: number;
  constructor(
    public projectType: string,
    public paymentAmount: number,
    public expenseAmount: number,
    public timeAmount: number,
    public billedAmount: number,
    public expenseCategoryAmountMap: ReadonlyMap<string, number>,
    public timeCategoryAmountMap: ReadonlyMap<string, number>,
  ) {
    this.profit = paymentAmount - expenseAmount;
  }
}

/** What a report sums while its rows are built. */
export interface RowSink<P extends ReportProject> {
  /** Where the entries of a row of this type also sum by segment, or null. */
  segmentsOf(typeId: string | null | undefined): SegmentSums | null;
  /** Where the entries of a row of this type also sum by category, or null. */
  categoriesOf(typeId: string | null | undefined): CategorySums | null;
  /** Takes each row as soon as it is built, in row order. */
  add(row: ProjectReportRow<P>): void;
}

/** Builds the rows of `getProjectReportsData`, handing each to the sink, when there is one. */
export function collectProjectRows<P extends ReportProject>(
  input: ProjectReportsInput<P>,
  clock: number,
  sink: RowSink<P> | null,
): ProjectReportRow<P>[] {
  const archivedStart = windowStart(input.filterArchivedDate, clock);
  const dueStart = windowStart(input.filterProjectDueDate, clock);
  const createdStart = windowStart(input.filterProjectCreatedDate, clock);
  const typeNames = new Map<string, string>();
  for (const projectType of input.projectTypes) {
    if (!typeNames.has(projectType.id)) typeNames.set(projectType.id, projectType.name ?? '');
  }
  const rows: ProjectReportRow<P>[] = [];
  for (const project of input.projects) {
    if (
      !passes(project.dateArchived, archivedStart) ||
      !passes(project.dueDate, dueStart) ||
      !passes(project.dateCreated, createdStart)
    ) {
      continue;
    }
    const typeId = project.projectTypeId;
    const projectType = typeId == null ? '' : (typeNames.get(typeId) ?? '');
    const segments = sink ? sink.segmentsOf(typeId) : null;
    const categories = sink ? sink.categoriesOf(typeId) : null;
    // Copying the project onto the figures lets its own fields win, and stays on V8's fast
    // path, where spreading both into a new literal took microseconds per row.
    const row = Object.assign(reportFigures(project, projectType, segments, categories), project);
    rows.push(row);
    sink?.add(row);
  }
  return rows;
}

/**
 * One row per project that passes the archive, due-date and creation windows, in project
 * order. A date passes a window of N days when it is strictly later than the same clock time
 * N calendar days before `now`.
 */
export function getProjectReportsData<P extends ReportProject>(
  input: ProjectReportsInput<P>,
  now?: Date | number,
): ProjectReportRow<P>[] {
  return collectProjectRows(input, nowMillis(now), null);
}
