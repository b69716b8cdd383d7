import {
  amountDisplay,
  type CsvCell,
  type CsvTable,
  ENTRY_TYPES,
  type EstimateTypeSummary,
  formatTwoDecimals,
  getEstimatesReport,
  type Project,
  type ProjectReportRow,
  type ProjectType,
  type ReportWindow,
} from '@model';
import type { StatLine } from '@screens/reports/page/statLines';

export interface EstimatesReport {
  rows: ProjectReportRow[];
  summaries: EstimateTypeSummary[];
}

/** Projects due within the window, in the future or never, summed up per project type. */
export function estimatesReport(
  projects: readonly Project[],
  projectTypes: readonly ProjectType[],
  window: ReportWindow,
  projectTypeId: string | undefined,
  now?: Date | number,
): EstimatesReport {
  return getEstimatesReport({ projects, projectTypes }, window, projectTypeId, now);
}

function categoryLines(
  categories: ReadonlyMap<string, number>,
  count: number,
  type: typeof ENTRY_TYPES.TIME | typeof ENTRY_TYPES.EXPENSE,
  currency?: string,
): StatLine[] {
  return Array.from(categories, ([label, total]) => ({
    label,
    value: amountDisplay(type, total / count, currency),
    indent: true,
  }));
}

/** The block's figures; the category averages divide by every project of the type. */
export function estimateLines(summary: EstimateTypeSummary, currency?: string): StatLine[] {
  const { count } = summary;
  const hasProjects = count !== 0;
  return [
    { label: '# Projects Analyzed', value: count },
    { label: 'Avg Project Length', value: `${formatTwoDecimals(summary.averageDaysWorked)} days` },
    { label: 'Avg Hours Logged', value: amountDisplay(ENTRY_TYPES.TIME, summary.hoursLogged) },
    ...(summary.hasTimeCategories && hasProjects
      ? categoryLines(summary.timeCategoryAmountMap, count, ENTRY_TYPES.TIME)
      : []),
    {
      label: 'Avg Expenses Logged',
      value: amountDisplay(ENTRY_TYPES.EXPENSE, summary.expensesLogged, currency),
    },
    ...(summary.hasExpenseCategories && hasProjects
      ? categoryLines(summary.expenseCategoryAmountMap, count, ENTRY_TYPES.EXPENSE, currency)
      : []),
  ];
}

/**
 * The blocks as a table: a row per project type, then a row per category line the block shows,
 * with the category's average in the hours or the expenses column.
 */
export function estimatesTable(report: EstimatesReport): CsvTable {
  const rows: CsvCell[][] = [];
  for (const summary of report.summaries) {
    const { name, count } = summary;
    rows.push([
      name,
      '',
      String(count),
      summary.averageDaysWorked,
      summary.hoursLogged,
      summary.expensesLogged,
    ]);
    if (count === 0) continue;
    if (summary.hasTimeCategories) {
      for (const [category, hours] of summary.timeCategoryAmountMap) {
        rows.push([name, category, null, null, hours / count, null]);
      }
    }
    if (summary.hasExpenseCategories) {
      for (const [category, amount] of summary.expenseCategoryAmountMap) {
        rows.push([name, category, null, null, null, amount / count]);
      }
    }
  }
  return {
    columns: [
      'Project type',
      'Category',
      'Projects analyzed',
      'Avg project length (days)',
      'Avg hours logged',
      'Avg expenses logged',
    ],
    rows,
  };
}
