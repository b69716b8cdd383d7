import { ServiceError } from '../common/service-error';
import type { CollectionAddress, DocumentAddress } from './addresses';

/** The owner a stored body names: a user document is owned by its id, all others by `uid`. */
export function ownerOf(address: DocumentAddress, body: Record<string, unknown>): unknown {
  return address.kind.ownedBy === 'id' ? address.id : body.uid;
}

export function denied(message: string): ServiceError {
  return new ServiceError('permission-denied', message, 403);
}

export function notFound(path: string): ServiceError {
  return new ServiceError('not-found', `no document at "${path}"`, 404);
}

/** The caller may only touch stored documents they own. */
export function assertOwner(caller: string, owner: string, path: string): void {
  if (owner !== caller) throw denied(`"${path}" belongs to another user`);
}

/** A user document's path names its owner, so it is checked before anything is read. */
export function assertUserPath(caller: string, address: DocumentAddress): void {
  if (address.kind.ownedBy === 'id' && address.id !== caller) {
    throw denied(`"${address.path}" belongs to another user`);
  }
}

/** Queries select documents by owner, and only the caller's own. */
export function assertQuery(caller: string, address: CollectionAddress, uid: string): void {
  if (!address.kind.queryable) {
    throw denied(`${address.kind.collection} documents are read by their path, not queried`);
  }
  if (uid !== caller) throw denied('a query must select your own uid');
}

/** A body written by the caller names them as owner and, for a listed record, its parent. */
export function assertWrittenOwner(
  caller: string,
  address: DocumentAddress,
  body: Record<string, unknown>,
): void {
  if (address.kind.ownedBy === 'id') return;
  if (body.uid !== caller) throw denied('uid must be your own');
  const link = address.kind.parent;
  if (link && address.parent && body[link.parentField] !== address.parent.id) {
    throw denied(`${link.parentField} must name the parent document`);
  }
}
