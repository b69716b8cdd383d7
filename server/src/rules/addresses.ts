/*
 * Turns a path into its place among the stored collections, or throws. Both resolvers check in the
 * same order: first the form of the path (400), then whether the protocol package has a place for
 * it (403). A malformed path is therefore reported as invalid, not as forbidden.
 */
import {
  type CollectionPlace,
  type DocumentPlace,
  parsePath,
  placeOfCollection,
  placeOfDocument,
} from '@pellaro/protocol';

import { ServiceError } from '../common/service-error';

/** Where a document or collection sits among the paths Pellaro stores. */
export type CollectionAddress = CollectionPlace;
export type DocumentAddress = DocumentPlace;

function assertShape(path: string, expected: 'document' | 'collection'): void {
  const parsed = parsePath(path);
  if (!parsed) throw new ServiceError('invalid-argument', `"${path}" is not a valid path`, 400);
  if (parsed.kind !== expected) {
    throw new ServiceError('invalid-argument', `"${path}" is not a ${expected} path`, 400);
  }
}

function unknownPath(path: string): ServiceError {
  return new ServiceError('permission-denied', `"${path}" is not a stored collection`, 403);
}

/** A collection of a stored kind of record; every other collection is refused. */
export function resolveCollection(path: string): CollectionAddress {
  assertShape(path, 'collection');
  const place = placeOfCollection(path);
  if (!place) throw unknownPath(path);
  return place;
}

export function resolveDocument(path: string): DocumentAddress {
  assertShape(path, 'document');
  const place = placeOfDocument(path);
  // The error names the collection, so the last segment is cut off: "things/t1" is reported as
  // "things".
  if (!place) throw unknownPath(path.slice(0, path.lastIndexOf('/')));
  return place;
}
