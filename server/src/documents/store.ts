import {
  applyUpdate,
  childKinds,
  Collection,
  type DocumentSnapshot,
  type DocumentUpdate,
  isJsonObject,
  type JsonObject,
  type JsonValue,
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
  assertInvoiceDeletable,
  assertInvoiceWrite,
  formatInvoiceNumber,
  sendsInvoice,
} from '../rules/invoices';
import {
  assertClientFields,
  assertSize,
  assertValidRecord,
  MAX_NESTING_DEPTH,
} from '../rules/validation';
import type { ChangeSink, CommittedChange } from './changes';
import { clientLinks, type Relink } from './client-links';
import { withList } from './history';
import { createIdGenerator } from './ids';
import { takeInvoiceCounter } from './invoice-numbers';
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

const CREATE_ATTEMPTS = 3;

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

  async function present(
    tx: SqlExecutor,
    row: DocumentRow,
    address: CollectionAddress,
  ): Promise<StoredDocument> {
    let json = row.body;
    for (const child of childKinds(address.kind)) {
      // Listed records always carry their parent's uid, which keeps this read on the owner index.
      const items = await rows.listBodies(tx, `${row.path}/${child.collection}`, row.uid);
      json = withList(json, child.parent.listedAs, items);
    }
    return { id: row.id, path: row.path, uid: row.uid, seq: row.seq, json };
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
    assertSize(address.path, size, limit);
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
    const row = { ...prepare(address, body), seq: await rows.nextSeq(tx) };
    if (existing) await rows.replace(tx, address.path, row.body, row.size, row.seq);
    else if (!(await rows.insert(tx, row))) throw new CreateConflict();
    record(changes, row, row.seq, row.body, !existing);
    // The parent row's own update orders its listed records' writes one after the other.
    if (parent) await rows.touch(tx, parent.path, row.seq);
    const relink = existing && links.relinkFor(address, body);
    if (relink) await relinkProjects(tx, row.uid, address.id, relink, changes);
    return row.seq;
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
  ): Promise<number> {
    const row = prepare(address, body);
    const change = {
      path: row.path,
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
    return seq;
  }

  /**
   * Sets or clears the invoice's id on the time and expense entries its lines bill, in the
   * invoice's own transaction: on sending (an entry already on another invoice refuses the send)
   * and on voiding.
   */
  async function linkEntries(
    tx: SqlExecutor,
    invoiceId: string,
    invoice: JsonObject,
    link: boolean,
    changes: CommittedChange[],
  ): Promise<void> {
    const uid = String(invoice.uid);
    const lines = invoice.lines as { entryIds: string[] }[];
    const wanted = new Set(lines.flatMap((line) => line.entryIds));
    if (wanted.size === 0) return;
    // One lock order for every writer: the invoice, then its projects in id order, then entries.
    for (const projectId of [...(invoice.projectIds as string[])].sort()) {
      const project = await rows.get(tx, `projects/${projectId}`, true);
      if (!project || project.uid !== uid) {
        throw invalid(`projectIds: no project of yours at "projects/${projectId}"`);
      }
      for (const entry of await rows.listOwned(tx, `${project.path}/entries`, uid)) {
        if (!wanted.has(entry.id)) continue;
        const body = JSON.parse(entry.body) as JsonObject;
        if (body.type === 'Payment') continue;
        if (link && body.invoiceId !== undefined && body.invoiceId !== invoiceId) {
          throw invalid(`lines: entry "${entry.id}" is on another invoice already`);
        }
        if (!link && body.invoiceId !== invoiceId) continue;
        if (link) body.invoiceId = invoiceId;
        else delete body.invoiceId;
        await store(tx, resolveDocument(entry.path), body, entry, project, changes);
      }
    }
  }

  /** The client as a sent invoice keeps it: later edits of the client leave the invoice be. */
  async function clientCopy(tx: SqlExecutor, uid: string, clientId: string): Promise<JsonObject> {
    const row = await rows.get(tx, `${Collection.Clients}/${clientId}`);
    if (!row || row.uid !== uid) throw invalid(`clientId: no client of yours is "${clientId}"`);
    const client = JSON.parse(row.body) as JsonObject;
    const text = (value: JsonValue | undefined) => (typeof value === 'string' ? value : '');
    return {
      name: text(client.name),
      email: text(client.email),
      address: text(client.address),
      taxId: text(client.taxId),
    };
  }

  /** An invoice's rules and consequences: its life, its number when first sent, its entries. */
  async function applyInvoiceWrite(
    tx: SqlExecutor,
    address: DocumentAddress,
    previous: JsonObject | undefined,
    body: JsonObject,
    changes: CommittedChange[],
  ): Promise<void> {
    assertValidRecord(address.kind, body);
    assertInvoiceWrite(previous, body);
    if (sendsInvoice(previous, body)) {
      const uid = String(body.uid);
      body.client = await clientCopy(tx, uid, String(body.clientId));
      await linkEntries(tx, address.id, body, true, changes);
      const user = await rows.get(tx, `users/${uid}`);
      const preferences = user ? (JSON.parse(user.body) as JsonObject).preferences : undefined;
      const settings = isJsonObject(preferences) ? preferences.invoices : undefined;
      const format = isJsonObject(settings) ? settings.numberFormat : undefined;
      const counter = await takeInvoiceCounter(tx, uid, address.path);
      body.number = formatInvoiceNumber(
        typeof format === 'string' ? format : undefined,
        String(body.issueDate),
        counter,
      );
    } else if (previous?.status === 'sent' && body.status === 'void') {
      await linkEntries(tx, address.id, body, false, changes);
    }
  }

  async function replaceOrCreate(
    caller: string,
    address: DocumentAddress,
    data: JsonObject,
    createOnly: boolean,
  ): Promise<number> {
    assertUserPath(caller, address);
    assertClientFields(address.kind, Object.keys(data));
    assertNoSentinels(data);
    assertWrittenOwner(caller, address, data);
    if (createOnly && address.parent && rows.addEntry) {
      return addEntry(rows.addEntry, caller, address, address.parent.path, data);
    }
    return write(async (tx, changes) => {
      const derive = await linked(tx, caller, address, Object.keys(data));
      const parent = await ownParent(tx, caller, address, true);
      const existing = createOnly ? undefined : await rows.get(tx, address.path, true);
      if (existing) assertOwner(caller, existing.uid, address.path);
      let body = { ...data };
      const previous = existing ? (JSON.parse(existing.body) as JsonObject) : {};
      for (const field of address.kind.serverOnly) {
        if (previous[field] !== undefined) body[field] = previous[field];
      }
      if (derive) body = await derive(body);
      if (address.kind.collection === Collection.Invoices) {
        await applyInvoiceWrite(tx, address, existing && previous, body, changes);
      }
      return store(tx, address, body, existing, parent, changes);
    });
  }

  return {
    /** The caller's document at `path`, or null when none is stored there. */
    async get(caller: string, path: string): Promise<StoredDocument | null> {
      const address = resolveDocument(path);
      assertUserPath(caller, address);
      return db.transaction(async (tx) => {
        await ownParent(tx, caller, address, false);
        const row = await rows.get(tx, address.path);
        if (!row) return null;
        assertOwner(caller, row.uid, address.path);
        return present(tx, row, address);
      });
    },

    /** The caller's documents of a collection, in id order. */
    async query(caller: string, collection: string, uid: string): Promise<StoredDocument[]> {
      const address = resolveCollection(collection);
      assertQuery(caller, address, uid);
      return db.transaction(async (tx) => {
        await ownParent(tx, caller, address, false);
        const found = await rows.listOwned(tx, address.collection, uid);
        return Promise.all(found.map((row) => present(tx, row, address)));
      });
    },

    /** Creates or replaces the document at `path`; answers the version it made. */
    async set(caller: string, path: string, data: unknown): Promise<number> {
      return replaceOrCreate(caller, resolveDocument(path), requireBody(data), false);
    },

    /** Creates a document under a generated id and answers the id and the version it made. */
    async add(
      caller: string,
      collection: string,
      data: unknown,
    ): Promise<{ id: string; version: number }> {
      const address = resolveCollection(collection);
      if (address.kind.ownedBy === 'id') {
        throw new ServiceError(
          'permission-denied',
          'a user document is written under its uid',
          403,
        );
      }
      const body = requireBody(data);
      const id = newId();
      const place = { ...address, path: `${collection}/${id}`, id };
      return { id, version: await replaceOrCreate(caller, place, body, true) };
    },

    /** Applies a partial update to an existing document; answers the version it made. */
    async update(caller: string, path: string, fields: unknown): Promise<number> {
      const address = resolveDocument(path);
      assertUserPath(caller, address);
      const update = requireBody(fields) as DocumentUpdate;
      const fieldCount = Object.keys(update).length;
      if (fieldCount === 0) throw invalid('an update names at least one field');
      if (fieldCount > options.maxUpdateFields)
        throw invalid(`an update names at most ${options.maxUpdateFields} fields`);
      const topLevel = Object.keys(update).map((key) => key.split('.')[0]!);
      assertClientFields(address.kind, topLevel);
      return write(async (tx, changes) => {
        const derive = await linked(tx, caller, address, topLevel);
        const parent = await ownParent(tx, caller, address, true);
        const existing = await rows.get(tx, address.path, true);
        if (!existing) throw notFound(address.path);
        assertOwner(caller, existing.uid, address.path);
        let body: JsonObject;
        const previous = JSON.parse(existing.body) as JsonObject;
        try {
          body = applyUpdate(previous, update);
        } catch (error) {
          if (error instanceof UpdateError) throw invalid(error.message);
          throw error;
        }
        if (ownerOf(address, body) !== existing.uid && address.kind.ownedBy !== 'id') {
          throw new ServiceError('permission-denied', 'uid cannot be changed', 403);
        }
        assertWrittenOwner(caller, address, body);
        if (derive) body = await derive(body);
        if (address.kind.collection === Collection.Invoices) {
          await applyInvoiceWrite(tx, address, previous, body, changes);
        }
        return store(tx, address, body, existing, parent, changes);
      });
    },

    /**
     * Deletes the document and the records listed in it; deleting nothing succeeds. Answers the
     * version it made, 0 when there was nothing to delete.
     */
    async delete(caller: string, path: string): Promise<number> {
      const address = resolveDocument(path);
      assertUserPath(caller, address);
      return write(async (tx, changes) => {
        await linked(tx, caller, address, []);
        const parent = await ownParent(tx, caller, address, true);
        const existing = await rows.get(tx, address.path, true);
        if (!existing) return 0;
        assertOwner(caller, existing.uid, address.path);
        if (address.kind.collection === Collection.Invoices)
          assertInvoiceDeletable(JSON.parse(existing.body));
        const seq = await rows.nextSeq(tx);
        await rows.remove(tx, address.path);
        record(changes, existing, seq, null);
        const relink = links.relinkFor(address, null);
        if (relink) await relinkProjects(tx, existing.uid, address.id, relink, changes);
        for (const child of childKinds(address.kind)) {
          const under = `${address.path}/${child.collection}`;
          for (const item of await rows.removeChildren(tx, under)) {
            changes.push({ ...item, seq, json: null, created: false, cascade: true });
          }
        }
        if (parent) await rows.touch(tx, parent.path, seq);
        return seq;
      });
    },

    /** Refuses what `get` or `query` would refuse, without reading any body. */
    async assertReadable(caller: string, target: LiveTarget): Promise<void> {
      if ('collection' in target) {
        const address = resolveCollection(target.collection);
        assertQuery(caller, address, target.where.value);
        await db.transaction((tx) => ownParent(tx, caller, address, false));
        return;
      }
      const address = resolveDocument(target.document);
      assertUserPath(caller, address);
      await db.transaction(async (tx) => {
        await ownParent(tx, caller, address, false);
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
