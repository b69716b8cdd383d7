import { BILLING_TYPES, ENTRY_TYPES } from '../constants';
import { readNumber } from '../read-number';
import type { Project } from '../records';
import { nowMillis, shiftLocalDays, toMillis, type DateLike } from '../stored-dates';
import { CategoryAmounts } from './category-amounts';

// Read once: a bundler may turn each access to an imported table into a getter call.
const PAYMENT = ENTRY_TYPES.PAYMENT;
const EXPENSE = ENTRY_TYPES.EXPENSE;
const TIME = ENTRY_TYPES.TIME;
const FIXED_FEE = BILLING_TYPES.FIXED_FEE;
const TIME_MATERIALS = BILLING_TYPES.TIME_MATERIALS;

/** What the reports read of an entry. */
export interface ReportEntry {
  type: string;
  amount?: unknown;
  category?: string | null;
  billToClient?: boolean | null;
  entryDate?: DateLike | null;
}

/** What the reports read of a project. */
export interface ReportProject {
  projectTypeId?: string | null;
  amount?: unknown;
  billingType?: string | null;
  dateCreated?: DateLike | null;
  dueDate?: DateLike | null;
  dateArchived?: DateLike | null;
  history?: readonly ReportEntry[] | null;
}

/** What the reports read of a project type. */
export interface ReportProjectType {
  id: string;
  name?: string | null;
}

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

/** A project lacking the date passes, as does one whose date is strictly after the start. */
function passes(date: DateLike | null | undefined, start: number | null): boolean {
  return start === null || !date || toMillis(date) > start;
}

function reportFigures(project: ReportProject, projectType: string): ReportFigures {
  const rate = readNumber(project.amount);
  const billsTime = project.billingType === TIME_MATERIALS;
  let billedAmount = project.billingType === FIXED_FEE ? rate : 0;
  let paymentAmount = 0;
  let expenseAmount = 0;
  let timeAmount = 0;
  const expenseCategoryAmountMap = new CategoryAmounts();
  const timeCategoryAmountMap = new CategoryAmounts();
  const history = project.history;
  if (history) {
    for (let i = 0; i < history.length; i++) {
      const entry = history[i] as ReportEntry;
      const type = entry.type;
      if (type === PAYMENT) {
        paymentAmount += readNumber(entry.amount);
      } else if (type === EXPENSE) {
        const amount = readNumber(entry.amount);
        expenseAmount += amount;
        if (billsTime && entry.billToClient === true) billedAmount += amount;
        const category = entry.category;
        if (category) expenseCategoryAmountMap.add(category, amount);
      } else if (type === TIME) {
        const amount = readNumber(entry.amount);
        timeAmount += amount;
        if (billsTime && entry.billToClient === true) billedAmount += amount * rate;
        const category = entry.category;
        if (category) timeCategoryAmountMap.add(category, amount);
      }
    }
  }
  return {
    projectType,
    paymentAmount,
    expenseAmount,
    timeAmount,
    billedAmount,
    expenseCategoryAmountMap,
    timeCategoryAmountMap,
    profit: paymentAmount - expenseAmount,
  };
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
  const clock = nowMillis(now);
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
    // Copying the project onto the figures lets its own fields win, and stays on V8's fast
    // path, where spreading both into a new literal took microseconds per row.
    rows.push(Object.assign(reportFigures(project, projectType), project));
  }
  return rows;
}
