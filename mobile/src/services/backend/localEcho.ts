import {
  applyChange,
  applyUpdate,
  changedPath,
  changeReaches,
  type DocumentChange,
  type DocumentSnapshot,
  type DocumentUpdate,
  type JsonObject,
  type LiveTarget,
  placeOfDocument,
  streamKey,
  versionHolder,
} from '@pellaro/protocol';

import type { OutboxWrite } from './outbox';

export interface EchoedResult {
  docs: Map<string, DocumentSnapshot>;
  /** Paths of the documents (and entries) in the result that a waiting write changed. */
  pending: Set<string>;
}

/** Echoes carry no version: only the back end's changes tell what a result holds. */
const ECHO_VERSION = 0;

/**
 * The result of a live query as it will be once the waiting writes land: each write, oldest
 * first, applied the way the back end would report it, a listed record's write to its parent's
 * list (such a record carries `pending: true`). A write the result cannot take (an update of a
 * document it does not hold) is left for the back end to answer.
 */
export function withWaitingWrites(
  target: LiveTarget,
  held: Map<string, DocumentSnapshot>,
  writes: readonly OutboxWrite[],
): EchoedResult {
  const docs = new Map(held);
  const pending = new Set<string>();
  for (const write of writes) {
    const change = changeOf(target, docs, write);
    if (change && applyChange(docs, change)) {
      pending.add(changedPath(change));
      pending.add(write.path);
    }
  }
  return { docs, pending };
}

function changeOf(
  target: LiveTarget,
  docs: Map<string, DocumentSnapshot>,
  write: OutboxWrite,
): DocumentChange | null {
  const place = placeOfDocument(write.path);
  if (!place) return null;
  const { id, parent } = place;
  if (parent && docs.has(parent.path)) return itemChange(docs, write, parent, id);
  if (!reaches(target, write, 'document')) return null;
  const current = docs.get(write.path);
  const version = ECHO_VERSION;
  if (write.method === 'DELETE') {
    return current ? { kind: 'removed', id, path: write.path, version } : null;
  }
  if (write.method === 'PUT') {
    const doc = { id, path: write.path, data: write.data!, version };
    return { kind: current ? 'modified' : 'added', doc };
  }
  if (!current) return null;
  const data = updated(current.data, write.data!);
  return data && { kind: 'modified', doc: { id, path: write.path, data, version } };
}

function itemChange(
  docs: Map<string, DocumentSnapshot>,
  write: OutboxWrite,
  parent: { path: string; id: string },
  id: string,
): DocumentChange | null {
  const project = parent.id;
  const version = ECHO_VERSION;
  if (write.method === 'DELETE') return { kind: 'entryRemoved', project, id, version };
  const listedAs = placeOfDocument(write.path)!.kind.parent!.listedAs;
  const list = (docs.get(parent.path)!.data[listedAs] ?? []) as JsonObject[];
  const current = list.find((item) => item.id === id);
  if (write.method === 'PUT') {
    const entry = { ...write.data!, id, pending: true };
    return { kind: current ? 'entryModified' : 'entryAdded', project, entry, version };
  }
  if (!current) return null;
  const data = updated(current, write.data!);
  return data && { kind: 'entryModified', project, entry: { ...data, id, pending: true }, version };
}

/** Whether the write's change shows in the target's result, as the document or as an item. */
function reaches(target: LiveTarget, write: OutboxWrite, as: 'document' | 'any'): boolean {
  // A whole record names its owner; a partial update or a delete keeps the stored one.
  const owner = write.method === 'PUT' ? write.data?.uid : write.uid;
  const key = streamKey(target);
  return changeReaches(write.path, typeof owner === 'string' ? owner : write.uid).some(
    (reach) => reach.key === key && (as === 'any' || !reach.item),
  );
}

/** A write the back end confirmed, and the version its answer named. */
export interface ConfirmedWrite {
  write: OutboxWrite;
  version: number;
}

/**
 * The confirmed writes a live result of `target` shows as the back end stored them, whose echo
 * can go: those its change never reaches, and those whose document (or parent) the result holds
 * at their version or later; a delete also once the result no longer holds its document. A
 * write waits behind an earlier one of the same document that still shows as an echo, so a
 * later write never leaves before the one it follows.
 */
export function reflectedWrites(
  target: LiveTarget,
  held: Map<string, DocumentSnapshot>,
  versions: ReadonlyMap<string, number>,
  confirmed: readonly ConfirmedWrite[],
): Set<ConfirmedWrite> {
  const reflected = new Set<ConfirmedWrite>();
  const waiting = new Set<string>();
  for (const item of confirmed) {
    const { write, version } = item;
    if (!reaches(target, write, 'any')) {
      reflected.add(item);
      continue;
    }
    const holder = versionHolder(write.path);
    const shown =
      (versions.get(holder) ?? 0) >= version ||
      (write.method === 'DELETE' && !holds(held, write.path));
    if (shown && !waiting.has(holder)) reflected.add(item);
    else waiting.add(holder);
  }
  return reflected;
}

function holds(docs: Map<string, DocumentSnapshot>, path: string): boolean {
  const place = placeOfDocument(path);
  const link = place?.kind.parent;
  if (!place?.parent || !link) return docs.has(path);
  const list = (docs.get(place.parent.path)?.data[link.listedAs] ?? []) as JsonObject[];
  return list.some((item) => item.id === place.id);
}

/** A bad update is the back end's to refuse; until then the document shows as it is. */
function updated(body: JsonObject, update: JsonObject): JsonObject | null {
  try {
    return applyUpdate(body, update as DocumentUpdate);
  } catch {
    return null;
  }
}
