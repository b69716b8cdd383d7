import {
  parsePath,
  type DocumentReadAnswer,
  type DocumentReference,
  type DocumentSnapshot,
  type JsonObject,
  type QueryAnswer,
} from '@pellaro/protocol';

import { decodeData, encodeData, type DocumentData, type WritableData } from './codec';
import { BackendError } from './errors';
import { newDocumentId } from './ids';
import type { LiveConnection } from './live';
import type { SessionManager } from './session';
import type { WriteQueue } from './writeQueue';

export type { DocumentReference };

export interface DocSnapshot extends DocumentReference {
  exists: boolean;
  /** The fields with timestamps decoded; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocSnapshot extends DocSnapshot {
  data(): DocumentData;
}

/**
 * Documents: read, write under an id, add, partial update (field paths and sentinels), delete,
 * and live queries. Writes go through the write queue, so they keep their order and survive a
 * dropped connection.
 */
export class DocumentsClient {
  constructor(
    private readonly baseUrl: string,
    private readonly session: SessionManager,
    private readonly writes: WriteQueue,
    private readonly live: LiveConnection,
  ) {}

  async getDoc(path: string): Promise<DocSnapshot> {
    const answer = (await this.session.authorized({
      method: 'GET',
      url: this.url(checkedPath(path, 'document')),
    })) as DocumentReadAnswer;
    return toSnapshot(answer.id, answer.path, answer.exists ? answer.data : undefined);
  }

  /** The documents of a collection whose `uid` equals the value, in id order. */
  async queryByUid(collection: string, uid: string): Promise<QueryDocSnapshot[]> {
    const answer = (await this.session.authorized({
      method: 'GET',
      url: `${this.url(checkedPath(collection, 'collection'))}?uid=${encodeURIComponent(uid)}`,
    })) as QueryAnswer;
    return answer.docs.map(toQuerySnapshot);
  }

  async setDoc(path: string, data: WritableData): Promise<void> {
    await this.write('PUT', checkedPath(path, 'document'), encodeData(data));
  }

  /** Adds under a fresh id chosen here, so a repeated try cannot add the document twice. */
  async addDoc(collection: string, data: WritableData): Promise<DocumentReference> {
    const path = `${checkedPath(collection, 'collection')}/${newDocumentId()}`;
    await this.write('PUT', path, encodeData(data));
    return { id: path.slice(path.lastIndexOf('/') + 1), path };
  }

  async updateDoc(path: string, changes: WritableData): Promise<void> {
    await this.write('PATCH', checkedPath(path, 'document'), encodeData(changes));
  }

  /** Deleting is idempotent on the back end, so a repeated try is harmless. */
  async deleteDoc(path: string): Promise<void> {
    const url = this.url(checkedPath(path, 'document'));
    await this.writes.run(() => this.session.authorized({ method: 'DELETE', url }));
  }

  /** Live query of one document: a snapshot at once and after every change; returns a closer. */
  onDocSnapshot(
    path: string,
    onNext: (snapshot: DocSnapshot) => void,
    onError?: (error: BackendError) => void,
  ): () => void {
    const checked = checkedPath(path, 'document');
    const id = checked.slice(checked.lastIndexOf('/') + 1);
    return this.live.subscribe(
      { document: checked },
      (docs) => {
        const doc = docs[0];
        onNext(doc ? toSnapshot(doc.id, doc.path, doc.data) : toSnapshot(id, checked, undefined));
      },
      onError,
    );
  }

  /** Live query of the documents whose `uid` equals the value, in id order; returns a closer. */
  onQuerySnapshot(
    collection: string,
    uid: string,
    onNext: (docs: QueryDocSnapshot[]) => void,
    onError?: (error: BackendError) => void,
  ): () => void {
    return this.live.subscribe(
      { collection: checkedPath(collection, 'collection'), where: { field: 'uid', value: uid } },
      (docs) => onNext(docs.map(toQuerySnapshot)),
      onError,
    );
  }

  private async write(method: 'PUT' | 'PATCH', path: string, data: JsonObject): Promise<void> {
    await this.writes.run(() =>
      this.session.authorized({ method, url: this.url(path), body: { data } }),
    );
  }

  private url(path: string): string {
    return `${this.baseUrl}/v1/documents/${path}`;
  }
}

/** Paths are built from ids that come from outside; a malformed one must not reach another path. */
function checkedPath(path: string, kind: 'document' | 'collection'): string {
  if (parsePath(path)?.kind !== kind) {
    throw new BackendError('invalid-argument', `"${path}" is not a valid ${kind} path.`);
  }
  return path;
}

function toSnapshot(id: string, path: string, body: JsonObject | undefined): DocSnapshot {
  let decoded: DocumentData | undefined;
  return {
    id,
    path,
    exists: body !== undefined,
    data: () => (body === undefined ? undefined : (decoded ??= decodeData(body))),
  };
}

function toQuerySnapshot(doc: DocumentSnapshot): QueryDocSnapshot {
  return toSnapshot(doc.id, doc.path, doc.data) as QueryDocSnapshot;
}
