import Papa from 'papaparse';

/** A row of the file with the line it starts on (1 is the header), so problems can name it. */
export interface SourceRow {
  line: number;
  cells: string[];
}

export interface SourceTable {
  header: string[];
  rows: SourceRow[];
}

const BYTE_ORDER_MARK = '\uFEFF';

function countLineBreaks(text: string, from: number, to: number): number {
  let count = 0;
  for (let at = text.indexOf('\n', from); at !== -1 && at < to; at = text.indexOf('\n', at + 1)) {
    count++;
  }
  return count;
}

/**
 * Reads a CSV text row by row: comma, semicolon or tab (guessed from the text), UTF-8 with or
 * without a byte-order mark, quoted fields with line breaks; blank lines are skipped. `onSlice`
 * gets the rows in slices of `sliceSize` and may wait between slices, so a long file never holds
 * the screen for long.
 */
export async function readCsvTable(
  text: string,
  onSlice: (done: number) => Promise<void> = async () => {},
  sliceSize = 2_000,
): Promise<SourceTable> {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  const delimiter = guessDelimiter(body);
  const rows: SourceRow[] = [];
  let header: string[] | null = null;
  let cursor = 0;
  let counted = 0;
  let breaks = 0;
  let pending: Promise<void> | null = null;
  await new Promise<void>((resolve, reject) => {
    Papa.parse<string[]>(body, {
      delimiter,
      skipEmptyLines: 'greedy',
      step: (result, parser) => {
        // A row starts after the blank lines skipped before it; its line is one past the line
        // breaks before that start, however many its quoted fields hold.
        const start = rowStart(body, cursor, result.meta.cursor);
        breaks += countLineBreaks(body, counted, start);
        counted = start;
        cursor = result.meta.cursor;
        const rowLine = breaks + 1;
        if (header === null) header = result.data.map((cell) => cell.trim());
        else rows.push({ line: rowLine, cells: result.data });
        if (rows.length > 0 && rows.length % sliceSize === 0) {
          parser.pause();
          pending = onSlice(rows.length).then(
            () => parser.resume(),
            (error: unknown) => {
              parser.abort();
              reject(error instanceof Error ? error : new Error(String(error)));
            },
          );
        }
      },
      complete: () => resolve(),
      error: (error: Error) => reject(error),
    });
  });
  await pending;
  return { header: header ?? [], rows };
}

function rowStart(text: string, from: number, to: number): number {
  let at = from;
  while (at < to && /\s/.test(text[at] ?? '')) at++;
  return at;
}

/** The separator of the header line: the one of comma, semicolon and tab found most in it. */
function guessDelimiter(text: string): string {
  const end = text.search(/\r?\n/);
  const first = end === -1 ? text : text.slice(0, end);
  const counts = [',', ';', '\t'].map((mark) => ({ mark, count: first.split(mark).length }));
  return counts.reduce((best, next) => (next.count > best.count ? next : best)).mark;
}
