import type { StoredDate } from '@model';

/** One `StatRow` of a report block: a value (shown as "--" when empty or zero) or a date. */
export type StatLine =
  { label: string; value: string | number; indent?: boolean } | { label: string; date: StoredDate };

/** A line for a date the record may lack: none when it is absent. */
export function dateLine(label: string, date: StoredDate | null | undefined): StatLine[] {
  return date ? [{ label, date }] : [];
}

/** A line for a text the record may leave empty: none when it is. */
export function textLine(label: string, text: string | null | undefined): StatLine[] {
  return text ? [{ label, value: text }] : [];
}
