/*
 * Selects archived projects and presents them in two forms: lines for the blocks on screen and a
 * table for export. Both start from the same rows, but the lines carry formatted amounts and skip
 * unknown values, while the table keeps plain numbers and a cell for every column.
 */
import {
  amountDisplay,
  type CsvTable,
  ENTRY_TYPES,
  getProjectReportsData,
  isoDateCell,
  type Project,
  type ProjectReportRow,
  type ProjectType,
  type ReportWindow,
} from '@model';
import { dateLine, type StatLine, textLine } from '@screens/reports/page/statLines';

/** The archived projects whose archive date lies within the window (or is unknown), in store order. */
export function archivedRows(
  projects: readonly Project[],
  projectTypes: readonly ProjectType[],
  window: ReportWindow,
  now?: Date | number,
): ProjectReportRow[] {
  // The window test alone is not enough: a project restored after being archived 3 days ago still
  // has a recent date, so the archived flag is checked too.
  return getProjectReportsData({ projects, projectTypes, filterArchivedDate: window }, now).filter(
    (row) => row.archived,
  );
}

type ArchivedRow = Pick<
  ProjectReportRow,
  'projectType' | 'paymentAmount' | 'expenseAmount' | 'profit'
> & {
  dateCreated?: Project['dateCreated'] | null;
  dateArchived?: Project['dateArchived'] | null;
};

/**
 * The date and type helpers return a list that is empty for a missing value, so spreading it adds
 * no row. Profit is formatted as a payment and may be negative: 100 - 130 gives '$-30.00'.
 */
export function archivedLines(row: ArchivedRow, currency?: string): StatLine[] {
  return [
    ...dateLine('Date Created', row.dateCreated),
    ...textLine('Project Type', row.projectType),
    ...dateLine('Date Archived', row.dateArchived),
    { label: 'Payments', value: amountDisplay(ENTRY_TYPES.PAYMENT, row.paymentAmount, currency) },
    { label: 'Expenses', value: amountDisplay(ENTRY_TYPES.EXPENSE, row.expenseAmount, currency) },
    { label: 'Profit', value: amountDisplay(ENTRY_TYPES.PAYMENT, row.profit, currency) },
  ];
}

/** The blocks as a table: one row per archived project, amounts as plain numbers. */
export function archivedTable(rows: readonly ProjectReportRow[]): CsvTable {
  // Headings and cells match by position, so a column must be added or moved in both lists.
  return {
    columns: [
      'Project',
      'Client',
      'Date created',
      'Project type',
      'Date archived',
      'Payments',
      'Expenses',
      'Profit',
    ],
    rows: rows.map((row) => [
      row.name,
      row.client,
      isoDateCell(row.dateCreated),
      row.projectType,
      isoDateCell(row.dateArchived),
      row.paymentAmount,
      row.expenseAmount,
      row.profit,
    ]),
  };
}
