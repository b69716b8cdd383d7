import { documentPath } from './document-paths';
import type { DocumentSnapshot } from './documents-api';
import type { JsonObject } from './json';
import { entries, listedFields, placeOfDocument, versionHolder } from './kinds';
import type { DocumentChange } from './live-messages';

type Item = JsonObject & { id: string };

/**
 * Applies one change to a live result held by path. A document's changes carry its own fields,
 * so it keeps the lists of records stored under it (a project's `history`) as held, none yet for
 * an added one; the item changes keep those lists current. Answers false when a change names a
 * parent the result does not hold: only a resync helps.
 */
export function applyChange(docs: Map<string, DocumentSnapshot>, change: DocumentChange): boolean {
  if (change.kind === 'removed') {
    docs.delete(change.path);
    return true;
  }
  if ('doc' in change) {
    const { doc } = change;
    const kind = placeOfDocument(doc.path)?.kind;
    const lists = kind ? listedFields(kind) : [];
    if (lists.length === 0) {
      docs.set(doc.path, doc);
      return true;
    }
    const held = docs.get(doc.path)?.data;
    const data = { ...doc.data };
    for (const field of lists) data[field] = held?.[field] ?? [];
    docs.set(doc.path, { ...doc, data });
    return true;
  }
  const path = parentOf(change);
  const parent = docs.get(path);
  if (!parent) return false;
  const listedAs = entries.parent!.listedAs;
  const list = [...((parent.data[listedAs] ?? []) as Item[])];
  const id = change.kind === 'entryRemoved' ? change.id : change.entry.id;
  const index = positionOf(list, id);
  const found = list[index]?.id === id;
  if (change.kind === 'entryRemoved') {
    if (found) list.splice(index, 1);
  } else {
    list.splice(index, found ? 1 : 0, change.entry);
  }
  docs.set(path, { ...parent, data: { ...parent.data, [listedAs]: list } });
  return true;
}

/** The document a change is about: for an item of a parent's list, the parent. */
export function changedPath(change: DocumentChange): string {
  if ('doc' in change) return change.doc.path;
  if (change.kind === 'removed') return change.path;
  return parentOf(change);
}

/**
 * Raises the version held for the document a change reached to the one the change carries, so
 * a device can tell when its live result holds a write it made.
 */
export function noteVersion(versions: Map<string, number>, change: DocumentChange): void {
  const version = 'doc' in change ? change.doc.version : change.version;
  const holder = versionHolder(changedPath(change));
  versions.set(holder, Math.max(versions.get(holder) ?? 0, version ?? 0));
}

function parentOf(change: { project: string }): string {
  return documentPath(entries.parent!.collection, change.project);
}

/** Where `id` is or would go in a list kept in id order. */
function positionOf(list: Item[], id: string): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle]!.id < id) low = middle + 1;
    else high = middle;
  }
  return low;
}
