import Papa from 'papaparse';

import { formatTwoDecimals } from '../format-amount';

/** A cell: a number is an amount or hours, a text is written as text, null leaves it empty. */
export type CsvCell = string | number | null;

/** A table to write: the column names and one array of cells per row, in column order. */
export interface CsvTable {
  /** A line above the column names, saying what the table holds (a report and its window). */
  title?: string;
  columns: readonly string[];
  rows: readonly (readonly CsvCell[])[];
}

const BYTE_ORDER_MARK = '\uFEFF';
const NEWLINE = '\r\n';

// A spreadsheet runs a cell that starts with one of these as a formula; tab and carriage return
// hide such a start from a quick look.
const FORMULA_START = /^[=+\-@\t\r]/;

/** Text that a spreadsheet would run as a formula gets a leading apostrophe, read as text. */
export function guardFormula(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** A field written as it is, never quoted: an amount, or an empty cell. */
class BareField {
  constructor(private readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

function field(cell: CsvCell): string | BareField {
  if (cell === null) return new BareField('');
  return typeof cell === 'number' ? new BareField(formatTwoDecimals(cell)) : guardFormula(cell);
}

/**
 * Every text is quoted: a spreadsheet whose list separator is `;` (much of Europe) splits an
 * unquoted `Lunch;=1+1` and runs its second half, which the formula guard never saw.
 */
const quoteText = (value: unknown) => typeof value === 'string';

/**
 * RFC 4180 text of the table, every record ended by CRLF, behind a UTF-8 byte-order mark so that
 * spreadsheets read accents. Texts, the column names among them, are quoted; numbers are plain,
 * with a point and two decimals, so they sum; they are never guarded, so a negative amount stays
 * a number.
 */
export function toCsv(table: CsvTable): string {
  const data = table.rows.map((row) => row.map(field));
  const text = Papa.unparse(
    { fields: [...table.columns], data },
    { newline: NEWLINE, quotes: quoteText },
  );
  const title =
    table.title === undefined
      ? ''
      : Papa.unparse([[guardFormula(table.title)]], { newline: NEWLINE, quotes: true }) + NEWLINE;
  // Papa ends the text with a line break only when there are no rows.
  return BYTE_ORDER_MARK + title + (text.endsWith(NEWLINE) ? text : text + NEWLINE);
}
