import type { Color } from '../constants';
import { toMillis, wholeLocalDaysBetween } from '../stored-dates';
import { CategoryAmounts } from './category-amounts';
import {
  filterGroups,
  groupReportRowsByProjectType,
  type ProjectTypeFilter,
} from './group-by-type';
import type { ProjectReportRow, ReportProject, ReportProjectType } from './report-rows';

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

function mergeInto(target: CategoryAmounts, source: ReadonlyMap<string, number>): void {
  source.forEach((amount, name) => target.add(name, amount));
}

function toMap(amounts: CategoryAmounts): Map<string, number> {
  const map = new Map<string, number>();
  amounts.forEach((amount, name) => map.set(name, amount));
  return map;
}

function average(total: number, count: number): number {
  return count === 0 ? 0 : total / count;
}

/**
 * Smart Estimates per project type: averages per project of hours, expenses and whole days from
 * creation to due date (rows without both dates add 0 days but still count), and the category
 * sums merged over the type's rows.
 */
export function getEstimateSummaries<P extends ReportProject>(
  rows: readonly ProjectReportRow<P>[],
  projectTypes: readonly ReportProjectType[],
  projectTypeFilter?: ProjectTypeFilter,
): EstimateTypeSummary[] {
  const groups = filterGroups(groupReportRowsByProjectType(rows, projectTypes), projectTypeFilter);
  return groups.map((group) => {
    let hours = 0;
    let expenses = 0;
    let days = 0;
    const timeCategories = new CategoryAmounts();
    const expenseCategories = new CategoryAmounts();
    for (const row of group.rows) {
      hours += row.timeAmount;
      expenses += row.expenseAmount;
      mergeInto(timeCategories, row.timeCategoryAmountMap);
      mergeInto(expenseCategories, row.expenseCategoryAmountMap);
      if (row.dueDate && row.dateCreated) {
        days += wholeLocalDaysBetween(toMillis(row.dateCreated), toMillis(row.dueDate));
      }
    }
    const count = group.rows.length;
    const timeCategoryAmountMap = toMap(timeCategories);
    const expenseCategoryAmountMap = toMap(expenseCategories);
    return {
      id: group.id,
      name: group.name,
      count,
      hoursLogged: average(hours, count),
      expensesLogged: average(expenses, count),
      averageDaysWorked: average(days, count),
      timeCategoryAmountMap,
      expenseCategoryAmountMap,
      hasTimeCategories: timeCategoryAmountMap.size > 0,
      hasExpenseCategories: expenseCategoryAmountMap.size > 0,
      color: group.color,
    };
  });
}
