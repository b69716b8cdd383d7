/*
 * A reducer for the CSV import: given the current step and an action, it returns the next step and
 * leaves file reading and writing to the caller. A table whose header is recognised goes straight
 * to the preview, while others stop at column mapping first. Both routes build the preview through
 * one helper that parses the kept table again, so a new date order needs no second file read.
 * Column, mapping, order, start, progress and finish actions that arrive in the wrong step return
 * the state unchanged, which keeps a late callback from reviving an import that was left.
 */
import {
  type ColumnMapping,
  type DateOrder,
  dateOrderOf,
  type FormatId,
  guessMapping,
  type ImportField,
  readImportRows,
  type ReadRows,
  recogniseFormat,
  REQUIRED_FIELDS,
  type SourceTable,
} from '@model';

interface FileRead {
  fileName: string;
  table: SourceTable;
  format: FormatId;
  mapping: ColumnMapping;
}

/** Where the import stands: choosing a file, mapping its columns, previewing, writing, done. */
export type ImportFlow =
  | { step: 'choose'; message?: string }
  | { step: 'reading' }
  | ({ step: 'map' } & FileRead)
  | ({ step: 'preview'; order: DateOrder; orderTold: boolean; read: ReadRows } & FileRead)
  | { step: 'importing'; written: number; total: number; cancelling: boolean }
  | { step: 'done'; written: number; cancelled: boolean };

export type ImportAction =
  | { type: 'reading' }
  | { type: 'read'; fileName: string; table: SourceTable }
  | { type: 'failed'; message: string }
  | { type: 'column'; field: ImportField; column: number | undefined }
  | { type: 'mapped' }
  | { type: 'order'; order: DateOrder }
  | { type: 'start'; total: number }
  | { type: 'progress'; written: number; total: number }
  | { type: 'cancel' }
  | { type: 'finished'; written: number }
  | { type: 'reset' };

export const initialImportFlow: ImportFlow = { step: 'choose' };

/** Whether every field a row needs has a column. */
export function mappingComplete(mapping: ColumnMapping): boolean {
  // Tested against undefined because 0 is the first column's index and a truthiness check would
  // count it as unmapped.
  return REQUIRED_FIELDS.every((field) => mapping[field] !== undefined);
}

/**
 * Picks the four file fields out by name, since callers pass a whole flow state whose old `step`,
 * `order` or `read` must not travel along.
 */
function preview({ fileName, table, format, mapping }: FileRead, order?: DateOrder): ImportFlow {
  const file = { fileName, table, format, mapping };
  // A row too short to reach the date column counts as an empty date here.
  const dates = file.table.rows.map((row) => row.cells[file.mapping.date!] ?? '');
  const told = dateOrderOf(dates);
  // The user's order wins over what the dates show, and month-first is the last resort. With no
  // order passed and dates that settle nothing, `order` is month-first and `orderTold` is false.
  const chosen = order ?? told ?? 'month-first';
  const read = readImportRows(file.table, file.format, file.mapping, chosen);
  return { step: 'preview', ...file, order: chosen, orderTold: told !== null, read };
}

/** The import's steps; what moves between them is the user's choices and the writes' progress. */
export function importFlow(state: ImportFlow, action: ImportAction): ImportFlow {
  switch (action.type) {
    case 'reading':
      return { step: 'reading' };
    case 'failed':
      return { step: 'choose', message: action.message };
    case 'read': {
      if (action.table.rows.length === 0) {
        return { step: 'choose', message: 'The file holds no rows to import.' };
      }
      const recognised = recogniseFormat(action.table.header);
      const file = { fileName: action.fileName, table: action.table };
      if (!recognised) {
        return { step: 'map', ...file, format: 'mapped', mapping: guessMapping(file.table.header) };
      }
      return preview({ ...file, ...recognised });
    }
    case 'column':
      if (state.step !== 'map') return state;
      // An undefined column clears the field, which makes the mapping incomplete again if that
      // field is required.
      return { ...state, mapping: { ...state.mapping, [action.field]: action.column } };
    case 'mapped':
      if (state.step !== 'map' || !mappingComplete(state.mapping)) return state;
      return preview(state);
    case 'order':
      if (state.step !== 'preview') return state;
      return preview(state, action.order);
    case 'start':
      if (state.step !== 'preview') return state;
      return { step: 'importing', written: 0, total: action.total, cancelling: false };
    case 'progress':
      if (state.step !== 'importing') return state;
      return { ...state, written: action.written, total: action.total };
    case 'cancel':
      // While writing, a cancel just raises a flag; the step lasts until `finished` brings the
      // count of entries written. In other steps it returns to choosing a file.
      if (state.step === 'importing') return { ...state, cancelling: true };
      return initialImportFlow;
    case 'finished':
      if (state.step !== 'importing') return state;
      return { step: 'done', written: action.written, cancelled: state.cancelling };
    case 'reset':
      return initialImportFlow;
  }
}
