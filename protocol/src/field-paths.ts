/** A field path names one field, maps joined by dots: "preferences.dateFormat". */
export type FieldPath = string;

const FIELD_NAME = /^[^.]+$/;
/** Maps nest at most 20 deep in a stored document, so no longer path can be written. */
export const MAX_FIELD_PATH_SEGMENTS = 20;

/**
 * Names that reach an object's prototype machinery when used as a key; refused wherever a key or
 * path segment comes from outside.
 */
const RESERVED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'prototype', 'constructor']);

export function isReservedKey(key: string): boolean {
  return RESERVED_KEYS.has(key);
}

/** The path's segments, or null when a segment is empty or reserved, or there are too many. */
export function parseFieldPath(path: FieldPath): string[] | null {
  const segments = path.split('.');
  if (segments.length > MAX_FIELD_PATH_SEGMENTS) return null;
  return segments.every((segment) => FIELD_NAME.test(segment) && !isReservedKey(segment))
    ? segments
    : null;
}

/**
 * The first two paths of which one names a field inside (or equal to) the other's, or null.
 * Linear in the total number of segments: the paths are laid into a tree of segments.
 */
export function findOverlap(
  paths: { path: string; segments: string[] }[],
): [string, string] | null {
  interface Node {
    children: Map<string, Node>;
    path?: string;
  }
  const root: Node = { children: new Map() };
  for (const { path, segments } of paths) {
    let node = root;
    for (const segment of segments) {
      if (node.path !== undefined) return [node.path, path];
      let child = node.children.get(segment);
      if (!child) {
        child = { children: new Map() };
        node.children.set(segment, child);
      }
      node = child;
    }
    if (node.path !== undefined) return [node.path, path];
    if (node.children.size > 0) return [path, firstPathUnder(node)];
    node.path = path;
  }
  return null;
}

function firstPathUnder(node: { children: Map<string, typeof node>; path?: string }): string {
  let current = node;
  while (current.path === undefined) current = current.children.values().next().value!;
  return current.path;
}
