import type { ErrorBody, ErrorCode } from '@pellaro/protocol';

import type { StoredDocument } from '../documents/store';

/**
 * Server messages are assembled as text around the stored JSON bodies, so that a change fanned
 * out to many sockets is never parsed or re-serialised per socket.
 */
export function documentJson(doc: StoredDocument): string {
  return `{"id":${JSON.stringify(doc.id)},"path":${JSON.stringify(doc.path)},"data":${doc.json}}`;
}

export function snapshotMessage(id: string, seq: number, docs: string[]): string {
  return `{"type":"snapshot","id":${JSON.stringify(id)},"seq":${seq},"docs":[${docs.join(',')}]}`;
}

export function changesMessage(id: string, seq: number, changes: string[]): string {
  return `{"type":"changes","id":${JSON.stringify(id)},"seq":${seq},"changes":[${changes.join(',')}]}`;
}

export function addedOrModified(kind: 'added' | 'modified', docJson: string): string {
  return `{"kind":"${kind}","doc":${docJson}}`;
}

export function removed(id: string, path: string): string {
  return JSON.stringify({ kind: 'removed', id, path });
}

export function errorMessage(code: ErrorCode, message: string, id?: string): string {
  const body: ErrorBody & { type: 'error'; id?: string } = {
    type: 'error',
    error: { code, message },
  };
  if (id !== undefined) body.id = id;
  return JSON.stringify(body);
}
