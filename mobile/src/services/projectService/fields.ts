import type { StoredDate } from '@model';

import { BackendError, Timestamp } from '../backend';

/** "" for a missing or empty text. */
export function textOrEmpty(value: string | null | undefined): string {
  return value ? value : '';
}

/** The amount as entered; "" when missing, empty or zero. */
export function amountOrEmpty(value: number | string | null | undefined): number | string {
  return value === undefined || value === null || value === '' || value === 0 || Number.isNaN(value)
    ? ''
    : value;
}

/** A picked date as it is written: a `Date` stays a `Date`, a read timestamp keeps its instant. */
export function storedDate(value: StoredDate): Date | Timestamp {
  if (value instanceof Date || value instanceof Timestamp) return value;
  return Timestamp.fromMillis(value.toMillis());
}

/** The document an operation starts from is missing: nothing was written. */
export function notFound(path: string): BackendError {
  return new BackendError('not-found', `No document at ${path}`);
}
