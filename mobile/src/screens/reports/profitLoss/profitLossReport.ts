import {
  amountDisplay,
  type CsvTable,
  ENTRY_TYPES,
  getProfitLossReport,
  getProfitLossTotals,
  type ProfitLossTotals,
  type ProfitLossTypeSummary,
  type Project,
  type ProjectReportRow,
  type ProjectType,
  type ReportWindow,
} from '@model';
import type { StatLine } from '@screens/reports/page/statLines';

export interface ProfitLossReport {
  rows: ProjectReportRow[];
  summaries: ProfitLossTypeSummary[];
  /** Only over several types and without a type filter. */
  totals?: ProfitLossTotals;
}

/** Projects created within the window, per project type, with totals when they add anything. */
export function profitLossReport(
  projects: readonly Project[],
  projectTypes: readonly ProjectType[],
  window: ReportWindow,
  projectTypeId: string | undefined,
  now?: Date | number,
): ProfitLossReport {
  const { rows, summaries } = getProfitLossReport(
    { projects, projectTypes },
    window,
    projectTypeId,
    now,
  );
  const totals =
    !projectTypeId && projectTypes.length > 1 ? getProfitLossTotals(summaries) : undefined;
  return { rows, summaries, totals };
}

export function profitLossLines(
  figures: Pick<ProfitLossTypeSummary, 'paymentAmount' | 'expenseAmount' | 'profit'>,
  currency?: string,
): StatLine[] {
  const money = (value: number) => amountDisplay(ENTRY_TYPES.PAYMENT, value, currency);
  return [
    { label: 'Payments', value: money(figures.paymentAmount) },
    { label: 'Expenses', value: money(figures.expenseAmount) },
    { label: 'Profit', value: money(figures.profit) },
  ];
}

/** The blocks as a table: one row per project type, then the totals when the screen shows them. */
export function profitLossTable(report: ProfitLossReport): CsvTable {
  const blocks = report.totals ? [...report.summaries, report.totals] : report.summaries;
  return {
    columns: ['Project type', 'Payments', 'Expenses', 'Profit'],
    rows: blocks.map((block) => [
      block.name,
      block.paymentAmount,
      block.expenseAmount,
      block.profit,
    ]),
  };
}
