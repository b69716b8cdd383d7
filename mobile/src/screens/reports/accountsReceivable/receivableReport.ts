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

/** The projects created within the window whose clients still owe money, in store order. */
export function receivableRows(
  projects: readonly Project[],
  projectTypes: readonly ProjectType[],
  window: ReportWindow,
  now?: Date | number,
): ProjectReportRow[] {
  return getProjectReportsData(
    { projects, projectTypes, filterProjectCreatedDate: window },
    now,
  ).filter((row) => row.billedAmount - row.paymentAmount > 0);
}

type ReceivableRow = Pick<ProjectReportRow, 'projectType' | 'billedAmount' | 'paymentAmount'> & {
  dateCreated?: Project['dateCreated'] | null;
};

export function receivableLines(row: ReceivableRow): StatLine[] {
  const payment = (value: number) => amountDisplay(ENTRY_TYPES.PAYMENT, value);
  return [
    ...dateLine('Date Created', row.dateCreated),
    ...textLine('Project Type', row.projectType),
    { label: 'Total Billed', value: payment(row.billedAmount) },
    { label: 'Total Payments', value: payment(row.paymentAmount) },
    { label: 'Total Owed', value: payment(row.billedAmount - row.paymentAmount) },
  ];
}

/** The blocks as a table: one row per project, amounts as plain numbers. */
export function receivableTable(rows: readonly ProjectReportRow[]): CsvTable {
  return {
    columns: ['Project', 'Date created', 'Project type', 'Billed', 'Paid', 'Owed'],
    rows: rows.map((row) => [
      row.name,
      isoDateCell(row.dateCreated),
      row.projectType,
      row.billedAmount,
      row.paymentAmount,
      row.billedAmount - row.paymentAmount,
    ]),
  };
}
