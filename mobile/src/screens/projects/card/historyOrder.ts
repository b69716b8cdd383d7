import { type HistoryEntry, toMillis } from '@model';

/** The entries newest first by `entryDate`; the input is left as it is. */
export function newestFirst(history: readonly HistoryEntry[]): HistoryEntry[] {
  return [...history].sort((a, b) => toMillis(b.entryDate) - toMillis(a.entryDate));
}
