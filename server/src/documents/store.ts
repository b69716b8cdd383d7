import {
  applyUpdate,
  type DocumentSnapshot,
  type DocumentUpdate,
  isJsonObject,
  type JsonObject,
  type LiveTarget,
  looksLikeSentinel,
  nestsDeeperThan,
  UpdateError,
} from '@pellaro/protocol';

import type { Database, SqlExecutor } from '../db/database';
import { ServiceError } from '../http/service-error';
import {
  assertOwner,
  assertQuery,
  assertUserPath,
  assertWrittenOwner,
  notFound,
  ownerOf,
} from '../rules/access';
import {
  type CollectionAddress,
  type DocumentAddress,
  resolveCollection,
  resolveDocument,
} from '../rules/addresses';
import {
  assertClientFields,
  assertSize,
  assertValidRecord,
  MAX_NESTING_DEPTH,
} from '../rules/validation';
import type { ChangeSink, CommittedChange } from './changes';
import { clientLinks, type Relink } from './client-links';
import { withHistory } from './history';
import { createIdGenerator } from './ids';
import { type DocumentRow, type DocumentRows, documentRows } from './rows';

/** A stored document as the store hands it out: its body as JSON text, history spliced in. */
export interface StoredDocument {
  id: string;
  path: string;
  uid: string;
  seq: number;
  json: string;
}

export interface DocumentStoreOptions {
  maxDocumentBytes: number;
  /** Most field paths one partial update may name. */
  maxUpdateFields: number;
  changes: ChangeSink;
}

/** Preserved across a client's replace, since the client may not write them. */
const KEPT_ON_REPLACE: Record<string, readonly string[]> = { users: ['excludeFromReporting'] };

const CREATE_ATTEMPTS = 3;

/** One write of a batch: a whole document, a partial update or a delete, under a known path. */
export interface BatchWrite {
  method: 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  data?: unknown;
}

type Step = (tx: SqlExecutor, changes: CommittedChange[]) => Promise<void>;

class CreateConflict extends Error {}

function invalid(message: string): ServiceError {
  return new ServiceError('invalid-argument', message, 400);
}

function requireBody(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw invalid('document data must be a map');
  if (nestsDeeperThan(data, MAX_NESTING_DEPTH)) {
    throw invalid(`maps and arrays may nest at most ${MAX_NESTING_DEPTH} deep`);
  }
  return data;
}

function assertNoSentinels(value: unknown): void {
  if (looksLikeSentinel(value)) throw invalid('update operations are allowed in updates only');
  if (Array.isArray(value)) value.forEach(assertNoSentinels);
  else if (isJsonObject(value)) Object.values(value).forEach(assertNoSentinels);
}

export function toSnapshot(doc: StoredDocument): DocumentSnapshot {
  return { id: doc.id, path: doc.path, data: JSON.parse(doc.json) as JsonObject };
}

/**
 * Pellaro's documents over either engine. Every write runs in one transaction with its
 * consequences (an entry bumps its project, whose `history` is assembled from the entries; a
 * deleted project takes its entries along) and reports its changes once committed.
 */
export function createDocumentStore(db: Database, options: DocumentStoreOptions) {
  const rows = documentRows(db.kind);
  const newId = createIdGenerator();
  const limit = options.maxDocumentBytes;
  const links = clientLinks(db.kind, rows);

  async function present(tx: SqlExecutor, row: DocumentRow): Promise<StoredDocument> {
    const json = row.parent === 'projects' ? await projectJson(tx, row) : row.body;
    return { id: row.id, path: row.path, uid: row.uid, seq: row.seq, json };
  }

  async function projectJson(tx: SqlExecutor, row: DocumentRow): Promise<string> {
    // Entries always carry their project's uid, which keeps this read on the owner index.
    return withHistory(row.body, await rows.listBodies(tx, `${row.path}/entries`, row.uid));
  }

  /** The caller's own parent project of an entry, locked for the write when asked. */
  async function ownProject(
    tx: SqlExecutor,
    caller: string,
    address: CollectionAddress,
    lock: boolean,
  ) {
    if (!address.project) return undefined;
    const project = await rows.get(tx, address.project.path, lock);
    if (!project) throw notFound(address.project.path);
    assertOwner(caller, project.uid, address.project.path);
    return project;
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
    row: Pick<DocumentRow, 'path' | 'parent' | 'uid'>,
    seq: number,
    json: string | null,
    created = false,
  ) {
    changes.push({ path: row.path, collection: row.parent, uid: row.uid, seq, json, created });
  }

  /** The row `body` is stored as, once every rule on it has passed; its change number aside. */
  function prepare(address: DocumentAddress, body: JsonObject): Omit<DocumentRow, 'seq'> {
    assertValidRecord(address.kind, body);
    const text = JSON.stringify(body);
    const size = Buffer.byteLength(text);
    assertSize(address.path, size, limit);
    const uid = address.kind === 'users' ? address.id : String(body.uid);
    return {
      path: address.path,
      parent: address.collection,
      id: address.id,
      uid,
      body: text,
      size,
    };
  }

  /** Stores `body` at the address after every rule has passed; the caller holds the locks. */
  async function store(
    tx: SqlExecutor,
    address: DocumentAddress,
    body: JsonObject,
    existing: DocumentRow | undefined,
    project: DocumentRow | undefined,
    changes: CommittedChange[],
  ): Promise<void> {
    const row = { ...prepare(address, body), seq: await rows.nextSeq(tx) };
    if (existing) await rows.replace(tx, address.path, row.body, row.size, row.seq);
    else if (!(await rows.insert(tx, row))) throw new CreateConflict();
    record(changes, row, row.seq, row.body, !existing);
    // The project row's own update orders its entries' writes one after the other.
    if (project) await rows.touch(tx, project.path, row.seq);
    const relink = existing && links.relinkFor(address, body);
    if (relink) await relinkProjects(tx, row.uid, address.id, relink, changes);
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

  /**
   * A new entry in one statement where the engine has one for it (PostgreSQL): the project's own
   * update is its only lock and the change notice goes out with the commit.
   */
  async function addEntry(
    insert: NonNullable<DocumentRows['addEntry']>,
    caller: string,
    address: DocumentAddress,
    projectPath: string,
    body: JsonObject,
  ): Promise<void> {
    const row = prepare(address, body);
    const change = {
      path: row.path,
      collection: row.parent,
      uid: row.uid,
      json: row.body,
      created: true,
    };
    const seq = await insert(db, projectPath, row, options.changes.notice?.(change));
    if (seq === undefined) {
      const owner = await rows.ownerOf(db, projectPath);
      if (owner !== undefined) assertOwner(caller, owner, projectPath);
      throw notFound(projectPath);
    }
    options.changes.afterCommit([{ ...change, seq }]);
  }

  /** What every whole-document write checks before it touches the database. */
  function checkWhole(caller: string, address: DocumentAddress, data: JsonObject): void {
    assertUserPath(caller, address);
    assertClientFields(address.kind, Object.keys(data));
    assertNoSentinels(data);
    assertWrittenOwner(caller, address, data);
  }

  async function replaceOrCreateIn(
    tx: SqlExecutor,
    changes: CommittedChange[],
    caller: string,
    address: DocumentAddress,
    data: JsonObject,
    createOnly: boolean,
  ): Promise<void> {
    const derive = await linked(tx, caller, address, Object.keys(data));
    const project = await ownProject(tx, caller, address, true);
    const existing = createOnly ? undefined : await rows.get(tx, address.path, true);
    if (existing) assertOwner(caller, existing.uid, address.path);
    let body = { ...data };
    const previous = existing ? (JSON.parse(existing.body) as JsonObject) : {};
    for (const field of KEPT_ON_REPLACE[address.kind] ?? []) {
      if (previous[field] !== undefined) body[field] = previous[field];
    }
    if (derive) body = await derive(body);
    await store(tx, address, body, existing, project, changes);
  }

  async function replaceOrCreate(
    caller: string,
    address: DocumentAddress,
    data: JsonObject,
    createOnly: boolean,
  ) {
    checkWhole(caller, address, data);
    if (createOnly && address.project && rows.addEntry) {
      await addEntry(rows.addEntry, caller, address, address.project.path, data);
      return;
    }
    await write((tx, changes) => replaceOrCreateIn(tx, changes, caller, address, data, createOnly));
  }

  /** What every partial update checks before it touches the database. */
  function checkUpdate(caller: string, address: DocumentAddress, fields: unknown): DocumentUpdate {
    assertUserPath(caller, address);
    const update = requireBody(fields) as DocumentUpdate;
    const fieldCount = Object.keys(update).length;
    if (fieldCount === 0) throw invalid('an update names at least one field');
    if (fieldCount > options.maxUpdateFields)
      throw invalid(`an update names at most ${options.maxUpdateFields} fields`);
    assertClientFields(
      address.kind,
      Object.keys(update).map((key) => key.split('.')[0]!),
    );
    return update;
  }

  async function updateIn(
    tx: SqlExecutor,
    changes: CommittedChange[],
    caller: string,
    address: DocumentAddress,
    update: DocumentUpdate,
  ): Promise<void> {
    const topLevel = Object.keys(update).map((key) => key.split('.')[0]!);
    const derive = await linked(tx, caller, address, topLevel);
    const project = await ownProject(tx, caller, address, true);
    const existing = await rows.get(tx, address.path, true);
    if (!existing) throw notFound(address.path);
    assertOwner(caller, existing.uid, address.path);
    let body: JsonObject;
    try {
      body = applyUpdate(JSON.parse(existing.body) as JsonObject, update);
    } catch (error) {
      if (error instanceof UpdateError) throw invalid(error.message);
      throw error;
    }
    if (ownerOf(address, body) !== existing.uid && address.kind !== 'users') {
      throw new ServiceError('permission-denied', 'uid cannot be changed', 403);
    }
    assertWrittenOwner(caller, address, body);
    if (derive) body = await derive(body);
    await store(tx, address, body, existing, project, changes);
  }

  async function deleteIn(
    tx: SqlExecutor,
    changes: CommittedChange[],
    caller: string,
    address: DocumentAddress,
  ): Promise<void> {
    await linked(tx, caller, address, []);
    const project = await ownProject(tx, caller, address, true);
    const existing = await rows.get(tx, address.path, true);
    if (!existing) return;
    assertOwner(caller, existing.uid, address.path);
    const seq = await rows.nextSeq(tx);
    await rows.remove(tx, address.path);
    record(changes, existing, seq, null);
    const relink = links.relinkFor(address, null);
    if (relink) await relinkProjects(tx, existing.uid, address.id, relink, changes);
    if (address.kind === 'projects') {
      const parent = `${address.path}/entries`;
      for (const entry of await rows.removeChildren(tx, parent)) {
        changes.push({
          ...entry,
          collection: parent,
          seq,
          json: null,
          created: false,
          cascade: true,
        });
      }
    }
    if (project) await rows.touch(tx, project.path, seq);
  }

  /** One write of a batch, checked, as the step that carries it out in the batch's transaction. */
  function batchStep(caller: string, write: BatchWrite): Step {
    const address = resolveDocument(write.path);
    if (write.method === 'DELETE') {
      assertUserPath(caller, address);
      return (tx, changes) => deleteIn(tx, changes, caller, address);
    }
    if (write.method === 'PATCH') {
      const update = checkUpdate(caller, address, write.data);
      return (tx, changes) => updateIn(tx, changes, caller, address, update);
    }
    const data = requireBody(write.data);
    checkWhole(caller, address, data);
    return (tx, changes) => replaceOrCreateIn(tx, changes, caller, address, data, false);
  }

  return {
    /** The caller's document at `path`, or null when none is stored there. */
    async get(caller: string, path: string): Promise<StoredDocument | null> {
      const address = resolveDocument(path);
      assertUserPath(caller, address);
      return db.transaction(async (tx) => {
        await ownProject(tx, caller, address, false);
        const row = await rows.get(tx, address.path);
        if (!row) return null;
        assertOwner(caller, row.uid, address.path);
        return present(tx, row);
      });
    },

    /** The caller's documents of a collection, in id order. */
    async query(caller: string, collection: string, uid: string): Promise<StoredDocument[]> {
      const address = resolveCollection(collection);
      assertQuery(caller, address, uid);
      return db.transaction(async (tx) => {
        await ownProject(tx, caller, address, false);
        const found = await rows.listOwned(tx, address.collection, uid);
        return Promise.all(found.map((row) => present(tx, row)));
      });
    },

    /** Creates or replaces the document at `path`. */
    async set(caller: string, path: string, data: unknown): Promise<void> {
      await replaceOrCreate(caller, resolveDocument(path), requireBody(data), false);
    },

    /** Creates a document under a generated id and answers the id. */
    async add(caller: string, collection: string, data: unknown): Promise<string> {
      const address = resolveCollection(collection);
      if (address.kind === 'users') {
        throw new ServiceError(
          'permission-denied',
          'a user document is written under its uid',
          403,
        );
      }
      const body = requireBody(data);
      const id = newId();
      await replaceOrCreate(caller, { ...address, path: `${collection}/${id}`, id }, body, true);
      return id;
    },

    /** Applies a partial update to an existing document. */
    async update(caller: string, path: string, fields: unknown): Promise<void> {
      const address = resolveDocument(path);
      const update = checkUpdate(caller, address, fields);
      await write((tx, changes) => updateIn(tx, changes, caller, address, update));
    },

    /** Deletes the document (and a project's entries); deleting nothing succeeds. */
    async delete(caller: string, path: string): Promise<void> {
      const address = resolveDocument(path);
      assertUserPath(caller, address);
      await write((tx, changes) => deleteIn(tx, changes, caller, address));
    },

    /**
     * Several writes in one transaction, in order: all land or none does. Each is checked as it
     * would be alone, and each makes its own live change.
     */
    async batch(caller: string, writes: readonly BatchWrite[]): Promise<void> {
      const steps = writes.map((one) => batchStep(caller, one));
      await write(async (tx, changes) => {
        for (const step of steps) await step(tx, changes);
      });
    },

    /** Refuses what `get` or `query` would refuse, without reading any body. */
    async assertReadable(caller: string, target: LiveTarget): Promise<void> {
      if ('collection' in target) {
        const address = resolveCollection(target.collection);
        assertQuery(caller, address, target.where.value);
        await db.transaction((tx) => ownProject(tx, caller, address, false));
        return;
      }
      const address = resolveDocument(target.document);
      assertUserPath(caller, address);
      await db.transaction(async (tx) => {
        await ownProject(tx, caller, address, false);
        const owner = await rows.ownerOf(tx, address.path);
        if (owner !== undefined) assertOwner(caller, owner, address.path);
      });
    },

    /** A document's own stored body, unchecked: for changes another instance could not carry. */
    async ownBody(path: string): Promise<string | null> {
      return db.transaction(async (tx) => (await rows.get(tx, path))?.body ?? null);
    },
  };
}

export type DocumentStore = ReturnType<typeof createDocumentStore>;
