import {
  childKinds,
  isJsonObject,
  type JsonObject,
  looksLikeSentinel,
  nestsDeeperThan,
} from '@pellaro/protocol';

import { ServiceError } from '../common/service-error';
import type { Database, SqlExecutor } from '../db/database';
import { assertOwner, notFound } from '../rules/access';
import { type CollectionAddress, type DocumentAddress, resolveDocument } from '../rules/addresses';
import { assertSize, assertValidRecord, MAX_NESTING_DEPTH } from '../rules/validation';
import type { CommittedChange } from './changes';
import { clientLinks, type Relink } from './client-links';
import { withListParts } from './history';
import { createIdGenerator } from './ids';
import { type DocumentRow, documentRows } from './rows';
import type { DocumentStoreOptions, StoredDocument } from './store';

const CREATE_ATTEMPTS = 3;

class CreateConflict extends Error {}

export function invalid(message: string): ServiceError {
  return new ServiceError('invalid-argument', message, 400);
}

export function requireBody(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw invalid('document data must be a map');
  if (nestsDeeperThan(data, MAX_NESTING_DEPTH)) {
    throw invalid(`maps and arrays may nest at most ${MAX_NESTING_DEPTH} deep`);
  }
  return data;
}

export function assertNoSentinels(value: unknown): void {
  if (looksLikeSentinel(value)) throw invalid('update operations are allowed in updates only');
  if (Array.isArray(value)) value.forEach(assertNoSentinels);
  else if (isJsonObject(value)) Object.values(value).forEach(assertNoSentinels);
}

/**
 * The steps reads and writes share: a document as handed out, the caller's own parent, one
 * transaction per write with its changes reported once committed, and the storing of a body
 * once every rule on it has passed.
 */
export function createStoreSteps(db: Database, options: DocumentStoreOptions) {
  const rows = documentRows(db.kind);
  const newId = createIdGenerator();
  const limit = options.maxDocumentBytes;
  const links = clientLinks(db.kind, rows);

  async function present(
    tx: SqlExecutor,
    row: DocumentRow,
    address: CollectionAddress,
  ): Promise<StoredDocument> {
    const base = { id: row.id, path: row.path, uid: row.uid, seq: row.seq };
    let parts: string[] = [row.body];
    for (const child of childKinds(address.kind)) {
      // Listed records always carry their parent's uid, which keeps this read on the owner index.
      const items = await rows.listBodies(tx, `${row.path}/${child.collection}`, row.uid);
      parts = withListParts(parts, child.parent.listedAs, items);
    }
    if (parts.length === 1) return { ...base, json: row.body };
    let json: string | undefined;
    // Joined only for whoever needs one text; the HTTP answer sends the pieces.
    return {
      ...base,
      parts,
      get json() {
        return (json ??= parts.join(''));
      },
    };
  }

  /** The caller's own parent document of a listed record, locked for the write when asked. */
  async function ownParent(
    tx: SqlExecutor,
    caller: string,
    address: CollectionAddress,
    lock: boolean,
  ) {
    if (!address.parent) return undefined;
    const parent = await rows.get(tx, address.parent.path, lock);
    if (!parent) throw notFound(address.parent.path);
    assertOwner(caller, parent.uid, address.parent.path);
    return parent;
  }

  async function write<T>(
    work: (tx: SqlExecutor, changes: CommittedChange[]) => Promise<T>,
  ): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      const changes: CommittedChange[] = [];
      try {
        const result = await db.transaction(async (tx) => {
          const value = await work(tx, changes);
          if (changes.length > 0) await options.changes.inTransaction(tx, changes);
          return value;
        });
        if (changes.length > 0) options.changes.afterCommit(changes);
        return result;
      } catch (error) {
        if (!(error instanceof CreateConflict) || attempt >= CREATE_ATTEMPTS) throw error;
      }
    }
  }

  function record(
    changes: CommittedChange[],
    row: Pick<DocumentRow, 'path' | 'uid'>,
    seq: number,
    json: string | null,
    created = false,
  ) {
    changes.push({ path: row.path, uid: row.uid, seq, json, created });
  }

  /** The row `body` is stored as, once every rule on it has passed; its change number aside. */
  function prepare(address: DocumentAddress, body: JsonObject): Omit<DocumentRow, 'seq'> {
    assertValidRecord(address.kind, body);
    const text = JSON.stringify(body);
    const size = Buffer.byteLength(text);
    // Records listed in their parent add up to it, so each is kept small.
    assertSize(address.path, size, address.kind.parent ? options.maxEntryBytes : limit);
    const uid = address.kind.ownedBy === 'id' ? address.id : String(body.uid);
    return {
      path: address.path,
      parent: address.collection,
      id: address.id,
      uid,
      body: text,
      size,
    };
  }

  /**
   * Stores `body` at the address after every rule has passed; the caller holds the locks. Answers
   * the change number, which is also the document's version (and its parent's).
   */
  async function store(
    tx: SqlExecutor,
    address: DocumentAddress,
    body: JsonObject,
    existing: DocumentRow | undefined,
    parent: DocumentRow | undefined,
    changes: CommittedChange[],
  ): Promise<number> {
    const prepared = prepare(address, body);
    await assertQuota(tx, prepared.uid, prepared.size - (existing?.size ?? 0));
    const row = { ...prepared, seq: await rows.nextSeq(tx) };
    if (existing) await rows.replace(tx, address.path, row.body, row.size, row.seq);
    else if (!(await rows.insert(tx, row))) throw new CreateConflict();
    record(changes, row, row.seq, row.body, !existing);
    // The parent row's own update orders its listed records' writes one after the other.
    if (parent) await rows.touch(tx, parent.path, row.seq);
    const relink = existing && links.relinkFor(address, body);
    if (relink) await relinkProjects(tx, row.uid, address.id, relink, changes);
    return row.seq;
  }

  /** Refuses a write that would take the user past what one user may store. */
  async function assertQuota(ex: SqlExecutor, uid: string, growth: number): Promise<void> {
    if (growth <= 0 || batched.has(ex)) return;
    if ((await rows.ownedBytes(ex, uid)) + growth > options.maxUserBytes) throw overQuota();
  }

  // Summing what a user stores reads every document of theirs: a batch does it once, at its end.
  const batched = new WeakSet<SqlExecutor>();

  /** Runs `work` as one batch in `tx`, then refuses it all if the user stores more than allowed. */
  async function asBatch<T>(tx: SqlExecutor, uid: string, work: () => Promise<T>): Promise<T> {
    batched.add(tx);
    try {
      const value = await work();
      if ((await rows.ownedBytes(tx, uid)) > options.maxUserBytes) throw overQuota();
      return value;
    } finally {
      batched.delete(tx);
    }
  }

  function overQuota(): ServiceError {
    return new ServiceError(
      'resource-exhausted',
      `this account stores all it may (${options.maxUserBytes} bytes); delete something first`,
      413,
    );
  }

  /** Rewrites the owner's projects that name the client, as `relink` says. */
  async function relinkProjects(
    tx: SqlExecutor,
    uid: string,
    clientId: string,
    relink: Relink,
    changes: CommittedChange[],
  ): Promise<void> {
    for (const row of await links.projectsOf(tx, uid, clientId)) {
      const body = relink(JSON.parse(row.body) as JsonObject);
      if (body) await store(tx, resolveDocument(row.path), body, row, undefined, changes);
    }
  }

  /**
   * Takes the lock of the caller's client links when the write needs it, before any row lock,
   * and answers the body with what the links derive.
   */
  async function linked(
    tx: SqlExecutor,
    caller: string,
    address: DocumentAddress,
    fields: readonly string[],
  ): Promise<((body: JsonObject) => Promise<JsonObject>) | undefined> {
    if (!links.concerns(address, fields)) return undefined;
    await links.lock(tx, caller);
    return (body) => links.derived(tx, address, body);
  }

  return {
    db,
    rows,
    options,
    newId,
    present,
    ownParent,
    write,
    prepare,
    overQuota,
    asBatch,
    record,
    store,
    linked,
    links,
    relinkProjects,
  };
}

export type StoreSteps = ReturnType<typeof createStoreSteps>;
