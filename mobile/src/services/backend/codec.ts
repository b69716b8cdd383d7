import {
  isJsonObject,
  isTaggedTimestamp,
  type JsonObject,
  type JsonValue,
  looksLikeSentinel,
  tagTimestamp,
  TIMESTAMP_TAG,
} from '@pellaro/protocol';

import { Timestamp } from './timestamp';

/** What the app may write: JSON plus `Date` and `Timestamp` values (and update sentinels). */
export type WritableValue =
  JsonValue | Date | Timestamp | undefined | WritableValue[] | { [key: string]: WritableValue };

export type WritableData = { [key: string]: WritableValue };

/** A decoded document body: JSON with every tagged timestamp turned into a `Timestamp`. */
export type DocumentData = Record<string, unknown>;

/** A `Date` or `Timestamp` becomes a tagged timestamp; `undefined` fields are left out. */
export function encodeValue(value: WritableValue): JsonValue {
  if (value instanceof Timestamp) return { ...tagTimestamp(value.toMillis()) };
  if (value instanceof Date) return { ...tagTimestamp(value.getTime()) };
  if (Array.isArray(value)) return value.map((item) => encodeValue(item ?? null));
  if (typeof value === 'object' && value !== null) {
    if (looksLikeSentinel(value)) return value as JsonValue;
    return encodeData(value);
  }
  return value ?? null;
}

export function encodeData(data: WritableData): JsonObject {
  const body: JsonObject = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) body[key] = encodeValue(value);
  }
  return body;
}

export function decodeValue(value: JsonValue): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isJsonObject(value)) {
    if (isTaggedTimestamp(value)) return new Timestamp(value[TIMESTAMP_TAG]);
    return decodeData(value);
  }
  return value;
}

export function decodeData(body: JsonObject): DocumentData {
  const data: DocumentData = {};
  for (const [key, value] of Object.entries(body)) data[key] = decodeValue(value);
  return data;
}
