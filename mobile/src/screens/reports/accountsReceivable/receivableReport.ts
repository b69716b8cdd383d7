import {
  amountDisplay,
  clientNameKey,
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

export function receivableLines(row: ReceivableRow, currency?: string): StatLine[] {
  const payment = (value: number) => amountDisplay(ENTRY_TYPES.PAYMENT, value, currency);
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
    columns: ['Project', 'Client', 'Date created', 'Project type', 'Billed', 'Paid', 'Owed'],
    rows: rows.map((row) => [
      row.name,
      row.client,
      isoDateCell(row.dateCreated),
      row.projectType,
      row.billedAmount,
      row.paymentAmount,
      row.billedAmount - row.paymentAmount,
    ]),
  };
}

/** The owed projects of one client, summed; `name` is null for the projects with no client. */
export interface ClientReceivable {
  name: string | null;
  projectCount: number;
  billedAmount: number;
  paymentAmount: number;
}

/**
 * The rows summed per client (by the client's name as the projects keep it, case ignored), in
 * name order, with the projects that name no client last.
 */
export function receivableByClient(rows: readonly ProjectReportRow[]): ClientReceivable[] {
  const groups = new Map<string, ClientReceivable>();
  for (const row of rows) {
    const key = clientNameKey(row.client);
    const group = groups.get(key) ?? {
      name: key === '' ? null : row.client.trim(),
      projectCount: 0,
      billedAmount: 0,
      paymentAmount: 0,
    };
    group.projectCount += 1;
    group.billedAmount += row.billedAmount;
    group.paymentAmount += row.paymentAmount;
    groups.set(key, group);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '' ? 1 : b === '' ? -1 : a.localeCompare(b)))
    .map(([, group]) => group);
}

export function clientReceivableLines(group: ClientReceivable, currency?: string): StatLine[] {
  const payment = (value: number) => amountDisplay(ENTRY_TYPES.PAYMENT, value, currency);
  return [
    { label: 'Projects', value: String(group.projectCount) },
    { label: 'Total Billed', value: payment(group.billedAmount) },
    { label: 'Total Payments', value: payment(group.paymentAmount) },
    { label: 'Total Owed', value: payment(group.billedAmount - group.paymentAmount) },
  ];
}
