import {
  applyChange,
  applyUpdate,
  type DocumentChange,
  type DocumentSnapshot,
  type DocumentUpdate,
  type JsonObject,
  type LiveTarget,
  splitDocumentPath,
} from '@pellaro/protocol';

import type { OutboxWrite } from './outbox';

export interface EchoedResult {
  docs: Map<string, DocumentSnapshot>;
  /** Paths of the documents (and entries) in the result that a waiting write changed. */
  pending: Set<string>;
}

const ENTRY_PATH = /^projects\/([^/]+)\/entries\/([^/]+)$/;

/**
 * The result of a live query as it will be once the waiting writes land: each write, oldest
 * first, applied the way the back end would report it, an entry's write to its project's
 * `history` (such an entry carries `pending: true`). A write the result cannot take (an update of a document it does not hold) is left
 * for the back end to answer.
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
  const entry = ENTRY_PATH.exec(write.path);
  if (entry && docs.has(`projects/${entry[1]}`))
    return entryChange(docs, write, entry[1]!, entry[2]!);
  if (!inTarget(target, write)) return null;
  const { id } = splitDocumentPath(write.path);
  const current = docs.get(write.path);
  if (write.method === 'DELETE') return current ? { kind: 'removed', id, path: write.path } : null;
  if (write.method === 'PUT') {
    return {
      kind: current ? 'modified' : 'added',
      doc: { id, path: write.path, data: write.data! },
    };
  }
  if (!current) return null;
  const { history: _history, ...fields } = current.data;
  const data = updated(fields, write.data!);
  return data && { kind: 'modified', doc: { id, path: write.path, data } };
}

function entryChange(
  docs: Map<string, DocumentSnapshot>,
  write: OutboxWrite,
  project: string,
  id: string,
): DocumentChange | null {
  if (write.method === 'DELETE') return { kind: 'entryRemoved', project, id };
  const history = (docs.get(`projects/${project}`)!.data.history ?? []) as JsonObject[];
  const current = history.find((item) => item.id === id);
  if (write.method === 'PUT') {
    const entry = { ...write.data!, id, pending: true };
    return { kind: current ? 'entryModified' : 'entryAdded', project, entry };
  }
  if (!current) return null;
  const data = updated(current, write.data!);
  return data && { kind: 'entryModified', project, entry: { ...data, id, pending: true } };
}

function inTarget(target: LiveTarget, write: OutboxWrite): boolean {
  if ('document' in target) return write.path === target.document;
  if (splitDocumentPath(write.path).collection !== target.collection) return false;
  return write.method !== 'PUT' || write.data?.[target.where.field] === target.where.value;
}

/** A bad update is the back end's to refuse; until then the document shows as it is. */
function updated(body: JsonObject, update: JsonObject): JsonObject | null {
  try {
    return applyUpdate(body, update as DocumentUpdate);
  } catch {
    return null;
  }
}

function changedPath(change: DocumentChange): string {
  if ('doc' in change) return change.doc.path;
  if ('project' in change) return `projects/${change.project}`;
  return change.path;
}
