import { findOverlap, parseFieldPath } from './field-paths';
import {
  cloneJson,
  emptyJsonObject,
  isJsonObject,
  jsonEqual,
  type JsonObject,
  type JsonValue,
} from './json';
import { looksLikeSentinel, readSentinel, type Sentinel } from './sentinels';

/** A partial update: field paths mapped to new values or sentinels. */
export type DocumentUpdate = Record<string, JsonValue | Sentinel>;

export class UpdateError extends Error {
  override name = 'UpdateError';
}

/**
 * Applies a partial update to a document body and returns the new body (the input is not
 * changed). A plain key replaces a top-level field; a dotted path changes one field inside a map,
 * creating (or replacing with) maps along the way; `arrayUnion` appends values not yet present
 * (an absent or non-array field becomes the values), `arrayRemove` removes every equal element
 * (an absent or non-array field becomes empty), `delete` removes the field (absent: nothing).
 * Throws `UpdateError` for empty or overlapping paths, malformed sentinels and sentinels nested
 * inside values.
 */
export function applyUpdate(body: JsonObject, update: DocumentUpdate): JsonObject {
  const parsed = Object.entries(update).map(([path, value]) => {
    const segments = parseFieldPath(path);
    if (!segments) throw new UpdateError(`invalid field path "${path}"`);
    return { path, segments, value: value as unknown };
  });
  const overlap = findOverlap(parsed);
  if (overlap) throw new UpdateError(`field paths "${overlap[0]}" and "${overlap[1]}" overlap`);

  const result = cloneJson(body);
  for (const { path, segments, value } of parsed) {
    const sentinel = looksLikeSentinel(value) ? readSentinel(value) : undefined;
    if (sentinel === null) throw new UpdateError(`malformed update operation at "${path}"`);
    if (containsSentinel(sentinel ? sentinelValues(sentinel) : value)) {
      throw new UpdateError(`an update operation may not be nested inside a value at "${path}"`);
    }
    const field = segments.at(-1)!;
    const parents = segments.slice(0, -1);
    if (sentinel?.__op === 'delete') {
      const map = findMap(result, parents);
      if (map) delete map[field];
      continue;
    }
    const map = makeMap(result, parents);
    const current = Object.hasOwn(map, field) ? map[field] : undefined;
    map[field] = sentinel ? applySentinel(current, sentinel) : cloneJson(value as JsonValue);
  }
  return result;
}

function sentinelValues(sentinel: Sentinel): JsonValue[] {
  return sentinel.__op === 'delete' ? [] : sentinel.values;
}

function containsSentinel(value: unknown): boolean {
  if (looksLikeSentinel(value)) return true;
  if (Array.isArray(value)) return value.some(containsSentinel);
  if (isJsonObject(value)) return Object.values(value).some(containsSentinel);
  return false;
}

function applySentinel(current: JsonValue | undefined, sentinel: Sentinel): JsonValue {
  const existing = Array.isArray(current) ? current : null;
  if (sentinel.__op === 'arrayUnion') {
    const next = existing ? [...existing] : [];
    for (const value of sentinel.values) {
      if (!next.some((item) => jsonEqual(item, value))) next.push(cloneJson(value));
    }
    return next;
  }
  if (sentinel.__op === 'arrayRemove') {
    return (existing ?? []).filter((item) => !sentinel.values.some((v) => jsonEqual(item, v)));
  }
  throw new UpdateError('delete has no value');
}

function findMap(root: JsonObject, segments: string[]): JsonObject | null {
  let map = root;
  for (const segment of segments) {
    const next = Object.hasOwn(map, segment) ? map[segment] : undefined;
    if (!isJsonObject(next)) return null;
    map = next;
  }
  return map;
}

function makeMap(root: JsonObject, segments: string[]): JsonObject {
  let map = root;
  for (const segment of segments) {
    const next = Object.hasOwn(map, segment) ? map[segment] : undefined;
    if (isJsonObject(next)) {
      map = next;
    } else {
      const created = emptyJsonObject();
      map[segment] = created;
      map = created;
    }
  }
  return map;
}
