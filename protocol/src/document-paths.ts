import { isReservedKey } from './field-paths';

/**
 * Documents are addressed by slash-separated paths that alternate collection and id:
 * `projects/p1` is a document, `projects/p1/entries` a collection under it.
 */
export interface ParsedPath {
  segments: string[];
  kind: 'document' | 'collection';
}

const SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;

/** Null when the text is not a well-formed path (empty segments, odd characters, too long). */
export function parsePath(path: string): ParsedPath | null {
  if (path.length === 0 || path.length > 1024) return null;
  const segments = path.split('/');
  if (!segments.every((segment) => SEGMENT.test(segment) && !isReservedKey(segment))) return null;
  return { segments, kind: segments.length % 2 === 0 ? 'document' : 'collection' };
}

export function documentPath(collection: string, id: string): string {
  return `${collection}/${id}`;
}

/** The collection a document path sits in and its id: `projects/p1/entries/e1` → `projects/p1/entries`, `e1`. */
export function splitDocumentPath(path: string): { collection: string; id: string } {
  const cut = path.lastIndexOf('/');
  return { collection: path.slice(0, cut), id: path.slice(cut + 1) };
}
