import {
  type BatchAnswer,
  type DocumentReadAnswer,
  type DocumentReference,
  type DocumentSnapshot,
  documentWrittenSchema,
  type JsonObject,
  type LiveTarget,
  parsePath,
  type QueryAnswer,
  streamKey,
} from '@pellaro/protocol';

import { decodeData, type DocumentData, encodeData, type WritableData } from './codec';
import { BackendError } from './errors';
import { newDocumentId } from './ids';
import { type DocumentVersions, type LiveConnection, sortedById } from './live';
import { type ConfirmedWrite, reflectedWrites, withWaitingWrites } from './localEcho';
import type { Outbox, OutboxWrite } from './outbox';
import type { Replica } from './replica';
import type { SessionManager } from './session';
import { mapWritten, type Written, written } from './written';

export type { DocumentReference };

export interface DocSnapshot extends DocumentReference {
  exists: boolean;
  /** A write of this device that the back end has not confirmed yet shows in it. */
  pending: boolean;
  /** The fields with timestamps decoded; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocSnapshot extends DocSnapshot {
  data(): DocumentData;
}

export interface WriteOptions {
  /**
   * An earlier write of this client (as one of its write methods returned it) that this one goes
   * with: refused with it, never sent without it.
   */
  after?: Written<unknown>;
}

/**
 * Documents: read, write under an id, add, partial update (field paths and sentinels), delete,
 * and live queries. Writes go through the outbox, so they keep their order and survive a
 * dropped connection or a restart; live results show them at once, marked pending, and are
 * kept on the device (the replica) so they show without the network.
 */
export class DocumentsClient {
  /** Confirmed writes that some open live result does not show yet. */
  private confirmed: ConfirmedWrite[] = [];
  private readonly watches = new Set<Watch>();
  /** The outbox key of each write made here, for a later write to go `after` it. */
  private readonly keys = new WeakMap<Written<unknown>, Promise<string>>();

  constructor(
    private readonly baseUrl: string,
    private readonly session: SessionManager,
    private readonly outbox: Outbox,
    private readonly live: LiveConnection,
    private readonly replica: Replica,
  ) {
    outbox.listen({
      changed: () => this.redraw(),
      confirmed: (write, answer) => {
        const parsed = documentWrittenSchema.safeParse(answer);
        // An answer naming no version is shown by whatever result comes next.
        const version = parsed.success ? parsed.data.version : 0;
        if (this.watches.size > 0) this.confirmed.push({ write, version });
      },
    });
  }

  private redrawQueued = false;

  /** Once for all the writes taken in one go (an import queues hundreds): each redraw is a whole result. */
  private redraw(): void {
    if (this.redrawQueued) return;
    this.redrawQueued = true;
    queueMicrotask(() => {
      this.redrawQueued = false;
      this.watches.forEach((watch) => watch.show());
    });
  }

  /** Lets go of the confirmed writes every open result shows. */
  private forgetShown(): void {
    const watches = [...this.watches];
    this.confirmed = this.confirmed.filter((item) =>
      watches.some((watch) => !watch.shows.has(item)),
    );
  }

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

  setDoc(path: string, data: WritableData, options?: WriteOptions): Written<void> {
    return this.write('PUT', () => [checkedPath(path, 'document'), encodeData(data)], options);
  }

  /** Adds under a fresh id chosen here, so a repeated try cannot add the document twice. */
  addDoc(
    collection: string,
    data: WritableData,
    options?: WriteOptions,
  ): Written<DocumentReference> {
    const id = newDocumentId();
    const path = `${collection}/${id}`;
    const write = this.write(
      'PUT',
      () => [`${checkedPath(collection, 'collection')}/${id}`, encodeData(data)],
      options,
    );
    const added = mapWritten(write, () => ({ id, path }));
    this.keys.set(added, this.keys.get(write)!);
    return added;
  }

  updateDoc(path: string, changes: WritableData, options?: WriteOptions): Written<void> {
    return this.write('PATCH', () => [checkedPath(path, 'document'), encodeData(changes)], options);
  }

  /** Deleting is idempotent on the back end, so a repeated try is harmless. */
  deleteDoc(path: string, options?: WriteOptions): Written<void> {
    return this.write('DELETE', () => [checkedPath(path, 'document')], options);
  }

  /** Live query of one document: a snapshot at once and after every change; returns a closer. */
  onDocSnapshot(
    path: string,
    onNext: (snapshot: DocSnapshot) => void,
    onError?: (error: BackendError) => void,
  ): () => void {
    const checked = checkedPath(path, 'document');
    const id = checked.slice(checked.lastIndexOf('/') + 1);
    return this.watch(
      { document: checked },
      (docs, pending) => {
        const doc = docs[0];
        onNext(
          doc
            ? toSnapshot(doc.id, doc.path, doc.data, pending.has(doc.path))
            : toSnapshot(id, checked, undefined, false),
        );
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
    return this.watch(
      { collection: checkedPath(collection, 'collection'), where: { field: 'uid', value: uid } },
      (docs, pending) =>
        onNext(
          docs.map(
            (doc) =>
              toSnapshot(doc.id, doc.path, doc.data, pending.has(doc.path)) as QueryDocSnapshot,
          ),
        ),
      onError,
    );
  }

  /**
   * A live query shown with the device's waiting writes over it: from the replica at once when
   * it holds the query, then from the back end, resuming from where the replica stood.
   */
  private watch(
    target: LiveTarget,
    onNext: (docs: DocumentSnapshot[], pending: Set<string>) => void,
    onError?: (error: BackendError) => void,
  ): () => void {
    const key = streamKey(target);
    let held: Map<string, DocumentSnapshot> | null = null;
    let versions: DocumentVersions = new Map();
    let closeLive: (() => void) | null = null;
    let closed = false;
    const watch: Watch = {
      shows: new WeakSet(),
      show: () => {
        if (!held || closed) return;
        const uid = this.session.account?.uid;
        this.noteShown(watch, target, held, versions);
        const echoed = this.confirmed.filter((item) => !watch.shows.has(item));
        const writes = [...echoed.map((item) => item.write), ...this.outbox.waiting];
        const { docs, pending } = withWaitingWrites(
          target,
          held,
          writes.filter((write) => write.uid === uid),
        );
        onNext(sortedById(docs), pending);
      },
    };
    this.watches.add(watch);
    void this.replica.read(key).then((kept) => {
      if (closed) return;
      if (kept) {
        held = new Map(kept.docs.map((doc) => [doc.path, doc]));
        watch.show();
      }
      closeLive = this.live.subscribe(
        target,
        (docs, at, heard) => {
          held = new Map(docs.map((doc) => [doc.path, doc]));
          versions = heard;
          const ownWrites = this.confirmed.length > 0 || this.outbox.waiting.length > 0;
          this.replica.keep(key, { docs, ...at }, ownWrites);
          watch.show();
        },
        onError,
        kept ?? undefined,
      );
    });
    return () => {
      closed = true;
      this.watches.delete(watch);
      this.forgetShown();
      closeLive?.();
    };
  }

  /** Marks the confirmed writes this result now shows as the back end stored them. */
  private noteShown(
    watch: Watch,
    target: LiveTarget,
    held: Map<string, DocumentSnapshot>,
    versions: DocumentVersions,
  ): void {
    const open = this.confirmed.filter((item) => !watch.shows.has(item));
    if (open.length === 0) return;
    const shown = reflectedWrites(target, held, versions, open);
    if (shown.size === 0) return;
    shown.forEach((item) => watch.shows.add(item));
    this.forgetShown();
  }

  /** `prepare` gives the path and body; what it throws rejects the write, which is not taken. */
  private write(
    method: OutboxWrite['method'],
    prepare: () => [path: string, data?: JsonObject],
    options: WriteOptions = {},
  ): Written<void> {
    const after = options.after && this.keys.get(options.after);
    const taken = Promise.all([this.session.ready(), after]).then(([, afterKey]) => {
      const [path, data] = prepare();
      const uid = this.session.account?.uid;
      if (!uid) throw new BackendError('unauthenticated', 'No account is signed in.');
      const write = { uid, method, path, ...(data ? { data } : {}) };
      // Wrapped: a promise handed back from `then` would be waited for, not passed on.
      return this.outbox.add(afterKey ? { ...write, after: afterKey } : write);
    });
    const result = written(
      taken.then(({ written: answer }) => answer.then(() => undefined)),
      taken.then(({ written: answer }) => answer.queued),
    );
    const key = taken.then((write) => write.key);
    key.catch(() => undefined);
    this.keys.set(result, key);
    return result;
  }

  /** Sends one stored write; the outbox calls it in turn. */
  send(write: OutboxWrite): Promise<unknown> {
    const body = write.data ? { data: write.data } : undefined;
    return this.session.authorized({ method: write.method, url: this.url(write.path), body });
  }

  /** Sends stored writes that land together or not at all; answers one value per write. */
  async sendBatch(writes: readonly OutboxWrite[]): Promise<unknown[]> {
    const body = {
      writes: writes.map(({ method, path, data }) =>
        data ? { method, path, data } : { method, path },
      ),
    };
    const url = `${this.baseUrl}/v1/documents:batch`;
    const answer = (await this.session.authorized({ method: 'POST', url, body })) as BatchAnswer;
    return answer.written;
  }

  private url(path: string): string {
    return `${this.baseUrl}/v1/documents/${path}`;
  }
}

/** An open live query, and the confirmed writes its result shows as the back end stored them. */
interface Watch {
  show(): void;
  shows: WeakSet<ConfirmedWrite>;
}

/** Paths are built from ids that come from outside; a malformed one must not reach another path. */
function checkedPath(path: string, kind: 'document' | 'collection'): string {
  if (parsePath(path)?.kind !== kind) {
    throw new BackendError('invalid-argument', `"${path}" is not a valid ${kind} path.`);
  }
  return path;
}

function toSnapshot(
  id: string,
  path: string,
  body: JsonObject | undefined,
  pending = false,
): DocSnapshot {
  let decoded: DocumentData | undefined;
  return {
    id,
    path,
    exists: body !== undefined,
    pending,
    data: () => (body === undefined ? undefined : (decoded ??= decodeData(body))),
  };
}

function toQuerySnapshot(doc: DocumentSnapshot): QueryDocSnapshot {
  return toSnapshot(doc.id, doc.path, doc.data) as QueryDocSnapshot;
}
