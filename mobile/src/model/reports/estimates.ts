import type { Color, ReportWindow } from '../constants';
import { makeLocalDayCounter, nowMillis, toMillis } from '../stored-dates';
import { CategoryIndex, CategoryTotals } from './category-amounts';
import { type ProjectTypeFilter, type ReportTypeGroup, TypeAccumulators } from './group-by-type';
import type { ReportProject } from './report-records';
import {
  type CategorySums,
  collectProjectRows,
  type ProjectReportRow,
  type ProjectReportsInput,
  type ReportFigures,
} from './report-rows';

export interface EstimateTypeSummary {
  id: string | null;
  name: string;
  count: number;
  hoursLogged: number;
  expensesLogged: number;
  averageDaysWorked: number;
  timeCategoryAmountMap: Map<string, number>;
  expenseCategoryAmountMap: Map<string, number>;
  hasTimeCategories: boolean;
  hasExpenseCategories: boolean;
  color: Color;
}

// Read once: it runs twice per row, and a bundler may turn each use of an imported function into
// a getter call.
const millisOf = toMillis;

function average(total: number, count: number): number {
  return count === 0 ? 0 : total / count;
}

interface TypeEstimate {
  count: number;
  hours: number;
  expenses: number;
  days: number;
  /** Sums of one pass's entries, or of the rows' own sums. */
  categories: CategorySums;
}

/** One numbering per kind of category, shared by every type of a report. */
interface CategoryIndexes {
  time: CategoryIndex;
  expenses: CategoryIndex;
}

function categoryIndexes(): CategoryIndexes {
  return { time: new CategoryIndex(), expenses: new CategoryIndex() };
}

function typeEstimate(indexes: CategoryIndexes): TypeEstimate {
  return {
    count: 0,
    hours: 0,
    expenses: 0,
    days: 0,
    categories: {
      time: new CategoryTotals(indexes.time),
      expenses: new CategoryTotals(indexes.expenses),
    },
  };
}

type DayCounter = (from: number, to: number) => number;

function addRow(
  estimate: TypeEstimate,
  row: ReportFigures & ReportProject,
  daysBetween: DayCounter,
): void {
  estimate.count++;
  estimate.hours += row.timeAmount;
  estimate.expenses += row.expenseAmount;
  if (row.dueDate && row.dateCreated) {
    estimate.days += daysBetween(millisOf(row.dateCreated), millisOf(row.dueDate));
  }
}

function toSummary(group: ReportTypeGroup, estimate: TypeEstimate): EstimateTypeSummary {
  const count = estimate.count;
  const timeCategoryAmountMap = estimate.categories.time.toMap();
  const expenseCategoryAmountMap = estimate.categories.expenses.toMap();
  return {
    id: group.id,
    name: group.name,
    count,
    hoursLogged: average(estimate.hours, count),
    expensesLogged: average(estimate.expenses, count),
    averageDaysWorked: average(estimate.days, count),
    timeCategoryAmountMap,
    expenseCategoryAmountMap,
    hasTimeCategories: timeCategoryAmountMap.size > 0,
    hasExpenseCategories: expenseCategoryAmountMap.size > 0,
    color: group.color,
  };
}

export interface EstimatesReportData<P extends ReportProject> {
  rows: ProjectReportRow<P>[];
  summaries: EstimateTypeSummary[];
}

/**
 * The rows of the projects due within the window, in the future or never (as
 * `getProjectReportsData` gives them), and Smart Estimates per project type: averages per project
 * of hours, expenses and whole days from creation to due date (rows without both dates add 0
 * days but still count), and the category sums merged over the type's rows, each row summed
 * while it is fresh in the cache.
 */
export function getEstimatesReport<P extends ReportProject>(
  input: Pick<ProjectReportsInput<P>, 'projects' | 'projectTypes'>,
  window: ReportWindow,
  projectTypeFilter?: ProjectTypeFilter,
  now?: Date | number,
): EstimatesReportData<P> {
  const indexes = categoryIndexes();
  const types = new TypeAccumulators(input.projectTypes, () => typeEstimate(indexes));
  const daysBetween = makeLocalDayCounter();
  const rows = collectProjectRows(
    { projects: input.projects, projectTypes: input.projectTypes, filterProjectDueDate: window },
    nowMillis(now),
    {
      segmentsOf: () => null,
      // The entries sum by category as they are read, so a row's own sums go unread; a type
      // the filter leaves out needs none.
      categoriesOf: (typeId) =>
        projectTypeFilter && typeId !== projectTypeFilter
          ? null
          : (types.of(typeId)?.categories ?? null),
      add: (row) => {
        const estimate = types.of(row.projectTypeId);
        if (estimate) addRow(estimate, row, daysBetween);
      },
    },
  );
  return { rows, summaries: types.map(projectTypeFilter, toSummary) };
}
