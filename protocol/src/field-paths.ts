/** A field path names one field, maps joined by dots: "preferences.dateFormat". */
export type FieldPath = string;

const FIELD_NAME = /^[^.]+$/;

/** The path's segments, or null when a segment is empty. */
export function parseFieldPath(path: FieldPath): string[] | null {
  const segments = path.split('.');
  return segments.every((segment) => FIELD_NAME.test(segment)) ? segments : null;
}

/** True when one path names a field inside (or equal to) the other's. */
export function fieldPathsOverlap(a: string[], b: string[]): boolean {
  const shorter = a.length <= b.length ? a : b;
  const longer = shorter === a ? b : a;
  return shorter.every((segment, i) => segment === longer[i]);
}
