import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { ENTRY_TYPES, type EntryType } from '../constants';
import type { SourceRow, SourceTable } from './csv-table';
import type { ColumnMapping, FormatId } from './import-formats';
import { type CalendarDay, type DateOrder, readDay } from './read-date';
import { readHours, readMoney, roundHours } from './read-hours';

/** A row read as an entry, before it is matched with the account's projects. */
export interface ImportRow {
  line: number;
  type: EntryType;
  day: CalendarDay;
  project: string;
  client: string;
  description: string;
  /** Hours for time, money for expenses and payments. */
  amount: number;
  category: string;
  /** Null when the file does not say. */
  billable: boolean | null;
  /** The fingerprint of the source row: the same row imported again is found by it. */
  importKey: string;
}

export interface RowProblem {
  line: number;
  reason: string;
}

export interface ReadRows {
  rows: ImportRow[];
  problems: RowProblem[];
}

const YES = new Set(['yes', 'y', 'true', '1', 'billable']);
const NO = new Set(['no', 'n', 'false', '0', 'non-billable', 'not billable']);

function readBillable(text: string): boolean | null {
  const key = text.trim().toLowerCase();
  if (YES.has(key)) return true;
  if (NO.has(key)) return false;
  return null;
}

const TYPES = new Map<string, EntryType>(
  Object.values(ENTRY_TYPES).map((type) => [type.toLowerCase(), type]),
);

/** Of several comma-separated tags, the first names the category. */
function firstTag(text: string): string {
  return text.split(',')[0]?.trim() ?? '';
}

function fingerprint(cells: readonly string[], occurrence: number): string {
  const digest = sha256(utf8ToBytes(`${JSON.stringify(cells)}#${occurrence}`));
  return bytesToHex(digest).slice(0, 32);
}

/** The app's export guards text a spreadsheet would run with an apostrophe; its import drops it. */
function unguarded(text: string): string {
  return /^'[=+\-@\t\r]/.test(text) ? text.slice(1) : text;
}

/** Reads one row, or says why it cannot be read. */
function readRow(
  source: SourceRow,
  format: FormatId,
  mapping: ColumnMapping,
  order: DateOrder,
): Omit<ImportRow, 'importKey'> | RowProblem {
  const cell = (field: keyof ColumnMapping) => {
    const column = mapping[field];
    const text = column === undefined ? '' : (source.cells[column] ?? '').trim();
    return format === 'pellaro' ? unguarded(text) : text;
  };
  const { line } = source;
  const day = readDay(cell('date'), order);
  if ('reason' in day) return { line, reason: day.reason };
  const project = cell('project');
  if (!project) return { line, reason: 'no project' };
  const type = format === 'pellaro' ? TYPES.get(cell('type').toLowerCase()) : ENTRY_TYPES.TIME;
  if (!type) return { line, reason: `type ${cell('type') || 'missing'}` };
  const amount = type === ENTRY_TYPES.TIME ? readHours(cell('hours')) : readMoney(cell('amount'));
  if (amount === null || amount < 0) {
    return {
      line,
      reason: type === ENTRY_TYPES.TIME ? 'hours not a number' : 'amount not a number',
    };
  }
  const category = format === 'start-duration' ? firstTag(cell('category')) : cell('category');
  return {
    line,
    type,
    day,
    project,
    client: cell('client'),
    description: cell('description'),
    amount: type === ENTRY_TYPES.TIME ? roundHours(amount) : amount,
    category: type === ENTRY_TYPES.PAYMENT ? '' : category,
    billable: type === ENTRY_TYPES.PAYMENT ? null : readBillable(cell('billable')),
  };
}

/**
 * Every row of the table as an entry or a problem with its line. Identical rows stay distinct
 * entries: each one's fingerprint counts the copies before it.
 */
export function readImportRows(
  table: SourceTable,
  format: FormatId,
  mapping: ColumnMapping,
  order: DateOrder,
): ReadRows {
  const rows: ImportRow[] = [];
  const problems: RowProblem[] = [];
  const seen = new Map<string, number>();
  for (const source of table.rows) {
    const read = readRow(source, format, mapping, order);
    if ('reason' in read) {
      problems.push(read);
      continue;
    }
    const text = JSON.stringify(source.cells);
    const occurrence = seen.get(text) ?? 0;
    seen.set(text, occurrence + 1);
    rows.push({ ...read, importKey: fingerprint(source.cells, occurrence) });
  }
  return { rows, problems };
}
