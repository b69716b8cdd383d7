import { isJsonObject, type JsonValue } from './json';

/** The key that marks an update sentinel in a JSON update body. */
export const SENTINEL_TAG = '__op';

export type Sentinel =
  | { [SENTINEL_TAG]: 'arrayUnion'; values: JsonValue[] }
  | { [SENTINEL_TAG]: 'arrayRemove'; values: JsonValue[] }
  | { [SENTINEL_TAG]: 'delete' };

/** Adds each value to the array unless an equal one is present. */
export function arrayUnion(...values: JsonValue[]): Sentinel {
  return { [SENTINEL_TAG]: 'arrayUnion', values };
}

/** Removes every element equal to one of the values. */
export function arrayRemove(...values: JsonValue[]): Sentinel {
  return { [SENTINEL_TAG]: 'arrayRemove', values };
}

/** Removes the field. */
export function deleteField(): Sentinel {
  return { [SENTINEL_TAG]: 'delete' };
}

/** Whether a value carries the sentinel tag at all, well-formed or not. */
export function looksLikeSentinel(value: unknown): boolean {
  return isJsonObject(value) && Object.hasOwn(value, SENTINEL_TAG);
}

/** The sentinel a JSON value encodes, or null when it is malformed. */
export function readSentinel(value: unknown): Sentinel | null {
  if (!isJsonObject(value)) return null;
  const op = value[SENTINEL_TAG];
  const keys = Object.keys(value).sort().join(',');
  if (op === 'delete') return keys === SENTINEL_TAG ? deleteField() : null;
  if ((op === 'arrayUnion' || op === 'arrayRemove') && keys === `${SENTINEL_TAG},values`) {
    const values = value.values;
    return Array.isArray(values) ? { [SENTINEL_TAG]: op, values } : null;
  }
  return null;
}
