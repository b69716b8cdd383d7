import { type ErrorBody, type ErrorCode, splitDocumentPath } from '@pellaro/protocol';

import type { CommittedChange } from '../documents/changes';
import { withId } from '../documents/history';
import type { StoredDocument } from '../documents/store';

/**
 * Server messages are assembled as text around the stored JSON bodies, so that a change fanned
 * out to many sockets is never parsed or re-serialised per socket.
 */
export function documentJson(doc: StoredDocument): string {
  const head = `"id":${JSON.stringify(doc.id)},"path":${JSON.stringify(doc.path)}`;
  return `{${head},"version":${doc.seq},"data":${doc.json}}`;
}

/** The head of a `snapshot` message, the one part that differs between subscriptions. */
export function snapshotHead(id: string): Buffer {
  return Buffer.from(`{"type":"snapshot","id":${JSON.stringify(id)}`);
}

/** The rest of a `snapshot` message, encoded once for every subscription that asks for it. */
export function snapshotTail(stream: string, seq: number, docs: string[]): Buffer {
  return Buffer.from(
    `,"stream":${JSON.stringify(stream)},"seq":${seq},"docs":[${docs.join(',')}]}`,
  );
}

/** The head of a `changes` message, the one part that differs between subscriptions. */
export function changesHead(id: string): Buffer {
  return Buffer.from(`{"type":"changes","id":${JSON.stringify(id)}`);
}

/** The rest of a `changes` message, encoded once for every subscription of the query. */
export function changesTail(seq: number, changes: string[]): Buffer {
  return Buffer.from(`,"seq":${seq},"changes":[${changes.join(',')}]}`);
}

/** What became of a document the query holds, its stored body as it is, and its version. */
export function documentChange(change: CommittedChange): string {
  const { id } = splitDocumentPath(change.path);
  const head = `"id":${JSON.stringify(id)},"path":${JSON.stringify(change.path)}`;
  if (change.json === null) return `{"kind":"removed",${head},"version":${change.seq}}`;
  const kind = change.created ? 'added' : 'modified';
  return `{"kind":"${kind}","doc":{${head},"version":${change.seq},"data":${change.json}}}`;
}

/** What became of one entry of a project's `history`; the version is the project's now. */
export function entryChange(change: CommittedChange, project: string): string {
  const { id } = splitDocumentPath(change.path);
  const head = `"project":${JSON.stringify(project)},"version":${change.seq}`;
  if (change.json === null) return `{"kind":"entryRemoved",${head},"id":${JSON.stringify(id)}}`;
  const kind = change.created ? 'entryAdded' : 'entryModified';
  return `{"kind":"${kind}",${head},"entry":${withId(change.json, id)}}`;
}

export function errorMessage(code: ErrorCode, message: string, id?: string): string {
  const body: ErrorBody & { type: 'error'; id?: string } = {
    type: 'error',
    error: { code, message },
  };
  if (id !== undefined) body.id = id;
  return JSON.stringify(body);
}
