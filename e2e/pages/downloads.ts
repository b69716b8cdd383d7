import { readFile } from 'node:fs/promises';

import Papa from 'papaparse';
import type { Page } from 'playwright-core';

export interface DownloadedCsv {
  fileName: string;
  /** Whether the file starts with the UTF-8 byte-order mark. */
  hasByteOrderMark: boolean;
  rows: Record<string, string>[];
}

/** Runs `start`, catches the file the page downloads, and reads it as a spreadsheet would. */
export async function downloadCsv(page: Page, start: () => Promise<void>): Promise<DownloadedCsv> {
  const [download] = await Promise.all([page.waitForEvent('download'), start()]);
  const path = await download.path();
  const bytes = await readFile(path);
  const hasByteOrderMark = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const text = bytes.toString('utf8').replace(/^\uFEFF/, '');
  const parsed = Papa.parse<Record<string, string>>(text, { header: true, skipEmptyLines: true });
  if (parsed.errors.length > 0) throw new Error(`unreadable CSV: ${parsed.errors[0]!.message}`);
  return { fileName: download.suggestedFilename(), hasByteOrderMark, rows: parsed.data };
}
