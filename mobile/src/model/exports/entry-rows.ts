import { BILLING_TYPES, ENTRY_TYPES } from '../constants';
import { readNumber } from '../read-number';
import { type DateLike, nowMillis, shiftLocalDays, toMillis } from '../stored-dates';
import type { CsvCell, CsvTable } from './csv';
import { isoDateCell } from './iso-date';

/** What the export reads of an entry. */
export interface ExportEntry {
  type: string;
  amount?: unknown;
  description?: string | null;
  category?: string | null;
  billToClient?: boolean | null;
  entryDate?: DateLike | null;
}

/** What the export reads of a project. */
export interface ExportProject {
  name: string;
  client?: string | null;
  billingType?: string | null;
  amount?: unknown;
  projectTypeId?: string | null;
  history?: readonly ExportEntry[] | null;
}

export interface ExportProjectType {
  id: string;
  name?: string | null;
}

export const ENTRY_COLUMNS = [
  'Date',
  'Type',
  'Description',
  'Category',
  'Hours',
  'Amount',
  'Billable',
  'Project',
  'Client',
  'Project type',
] as const;

/**
 * An entry's money: an expense's or payment's own amount; for time, the hours at the rate of a
 * "Time & Materials" project, billable or not, and nothing on any other project.
 */
function entryAmount(entry: ExportEntry, project: ExportProject): number | null {
  if (entry.type !== ENTRY_TYPES.TIME) return readNumber(entry.amount);
  return project.billingType === BILLING_TYPES.TIME_MATERIALS
    ? readNumber(entry.amount) * readNumber(project.amount)
    : null;
}

function billable(entry: ExportEntry): string {
  if (entry.type === ENTRY_TYPES.PAYMENT) return '';
  return entry.billToClient === true ? 'yes' : 'no';
}

function entryRow(entry: ExportEntry, project: ExportProject, projectType: string): CsvCell[] {
  return [
    isoDateCell(entry.entryDate),
    entry.type,
    entry.description ?? '',
    entry.category ?? '',
    entry.type === ENTRY_TYPES.TIME ? readNumber(entry.amount) : null,
    entryAmount(entry, project),
    billable(entry),
    project.name,
    project.client ?? '',
    projectType,
  ];
}

interface Dated {
  millis: number;
  row: CsvCell[];
}

function typeName(project: ExportProject, projectTypes: readonly ExportProjectType[]): string {
  const id = project.projectTypeId;
  return (id && projectTypes.find((type) => type.id === id)?.name) || '';
}

function datedRows(
  projects: readonly ExportProject[],
  projectTypes: readonly ExportProjectType[],
  keep: (millis: number | null) => boolean,
): Dated[] {
  const dated: Dated[] = [];
  for (const project of projects) {
    const projectType = typeName(project, projectTypes);
    for (const entry of project.history ?? []) {
      const millis = entry.entryDate ? toMillis(entry.entryDate) : null;
      if (keep(millis))
        dated.push({ millis: millis ?? 0, row: entryRow(entry, project, projectType) });
    }
  }
  // Sort is stable: entries of one day keep the order their projects hold them in.
  return dated.sort((a, b) => a.millis - b.millis);
}

/** One row per entry of the project, oldest first. */
export function projectEntriesTable(
  project: ExportProject,
  projectTypes: readonly ExportProjectType[],
): CsvTable {
  const rows = datedRows([project], projectTypes, () => true).map((dated) => dated.row);
  return { columns: ENTRY_COLUMNS, rows };
}

/**
 * Every entry of every project, archived ones included, dated within the last `days` calendar
 * days (later than the same clock time that many days ago), oldest first. An undated entry
 * belongs to no period.
 */
export function periodEntriesTable(
  projects: readonly ExportProject[],
  projectTypes: readonly ExportProjectType[],
  days: number,
  now?: Date | number,
): CsvTable {
  const start = shiftLocalDays(nowMillis(now), days);
  const rows = datedRows(projects, projectTypes, (millis) => millis !== null && millis > start);
  return { columns: ENTRY_COLUMNS, rows: rows.map((dated) => dated.row) };
}
