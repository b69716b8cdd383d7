import type { DocumentSnapshot } from './documents-api';
import type { JsonObject } from './json';
import type { DocumentChange } from './live-messages';

type Entry = JsonObject & { id: string };

const PROJECT_PATH = /^projects\/[^/]+$/;

/**
 * Applies one change to a live result held by path. A project's changes carry its own fields, so
 * it keeps the `history` held (none yet for an added one), which entry changes keep current.
 * Answers false when a change names a project the result does not hold: only a resync helps.
 */
export function applyChange(docs: Map<string, DocumentSnapshot>, change: DocumentChange): boolean {
  if (change.kind === 'removed') {
    docs.delete(change.path);
    return true;
  }
  if ('doc' in change) {
    const { doc } = change;
    if (!PROJECT_PATH.test(doc.path)) {
      docs.set(doc.path, doc);
      return true;
    }
    const history = docs.get(doc.path)?.data.history ?? [];
    docs.set(doc.path, { ...doc, data: { ...doc.data, history } });
    return true;
  }
  const path = `projects/${change.project}`;
  const project = docs.get(path);
  if (!project) return false;
  const history = [...((project.data.history ?? []) as Entry[])];
  const id = change.kind === 'entryRemoved' ? change.id : change.entry.id;
  const index = positionOf(history, id);
  const found = history[index]?.id === id;
  if (change.kind === 'entryRemoved') {
    if (found) history.splice(index, 1);
  } else {
    history.splice(index, found ? 1 : 0, change.entry);
  }
  docs.set(path, { ...project, data: { ...project.data, history } });
  return true;
}

/** Where `id` is or would go in a history kept in id order. */
function positionOf(history: Entry[], id: string): number {
  let low = 0;
  let high = history.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (history[middle]!.id < id) low = middle + 1;
    else high = middle;
  }
  return low;
}
