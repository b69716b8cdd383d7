import {
  applyUpdate,
  childKinds,
  type DocumentUpdate,
  type JsonObject,
  UpdateError,
} from '@pellaro/protocol';

import { ServiceError } from '../common/service-error';
import type { SqlExecutor } from '../db/database';
import {
  assertOwner,
  assertUserPath,
  assertWrittenOwner,
  notFound,
  ownerOf,
} from '../rules/access';
import { type DocumentAddress, resolveCollection, resolveDocument } from '../rules/addresses';
import { assertClientFields } from '../rules/validation';
import type { CommittedChange } from './changes';
import { applyInvoiceWrite, assertDeletable } from './invoice-writes';
import type { DocumentRows } from './rows';
import { assertNoSentinels, invalid, requireBody, type StoreSteps } from './store-steps';

/**
 * A new entry in one statement where the engine has one for it (PostgreSQL): the project's own
 * update is its only lock and the change notice goes out with the commit.
 */
async function addEntry(
  { db, rows, options, prepare, overQuota }: StoreSteps,
  insert: NonNullable<DocumentRows['addEntry']>,
  caller: string,
  address: DocumentAddress,
  projectPath: string,
  body: JsonObject,
): Promise<number> {
  const row = prepare(address, body);
  const change = { path: row.path, uid: row.uid, json: row.body, created: true };
  const seq = await insert(
    db,
    projectPath,
    row,
    options.changes.notice?.(change),
    options.maxUserBytes,
  );
  if (seq === 'over-quota') throw overQuota();
  if (seq === undefined) {
    const owner = await rows.ownerOf(db, projectPath);
    if (owner !== undefined) assertOwner(caller, owner, projectPath);
    throw notFound(projectPath);
  }
  options.changes.afterCommit([{ ...change, seq }]);
  return seq;
}

/** What a whole-record write checks before it touches the database. */
function checkWhole(caller: string, address: DocumentAddress, data: JsonObject): void {
  assertUserPath(caller, address);
  assertClientFields(address.kind, Object.keys(data));
  assertNoSentinels(data);
  assertWrittenOwner(caller, address, data);
}

/** What a partial update checks before it touches the database; the update it names. */
function checkUpdate(
  { options }: StoreSteps,
  caller: string,
  address: DocumentAddress,
  fields: unknown,
): DocumentUpdate {
  assertUserPath(caller, address);
  const update = requireBody(fields) as DocumentUpdate;
  const fieldCount = Object.keys(update).length;
  if (fieldCount === 0) throw invalid('an update names at least one field');
  if (fieldCount > options.maxUpdateFields)
    throw invalid(`an update names at most ${options.maxUpdateFields} fields`);
  assertClientFields(address.kind, topLevelOf(update));
  return update;
}

const topLevelOf = (update: DocumentUpdate) => Object.keys(update).map((key) => key.split('.')[0]!);

type Step = (tx: SqlExecutor, changes: CommittedChange[]) => Promise<number>;

/** A create, or a replace that keeps the server's own fields, inside a write's transaction. */
function replaceOrCreateStep(
  steps: StoreSteps,
  caller: string,
  address: DocumentAddress,
  data: JsonObject,
  createOnly: boolean,
): Step {
  const { rows, linked, ownParent, store } = steps;
  return async (tx, changes) => {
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
    await applyInvoiceWrite(steps, tx, address, existing && previous, body, changes);
    return store(tx, address, body, existing, parent, changes);
  };
}

function updateStep(
  steps: StoreSteps,
  caller: string,
  address: DocumentAddress,
  update: DocumentUpdate,
): Step {
  const { rows, linked, ownParent, store } = steps;
  return async (tx, changes) => {
    const derive = await linked(tx, caller, address, topLevelOf(update));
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
    await applyInvoiceWrite(steps, tx, address, previous, body, changes);
    return store(tx, address, body, existing, parent, changes);
  };
}

/** Deletes the document and the records listed in it; 0 when there was nothing to delete. */
function deleteStep(steps: StoreSteps, caller: string, address: DocumentAddress): Step {
  const { rows, linked, ownParent, record, links, relinkProjects } = steps;
  return async (tx, changes) => {
    await linked(tx, caller, address, []);
    const parent = await ownParent(tx, caller, address, true);
    const existing = await rows.get(tx, address.path, true);
    if (!existing) return 0;
    assertOwner(caller, existing.uid, address.path);
    assertDeletable(address, existing.body);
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
  };
}

/** One write of a batch: a whole document, a partial update or a delete, under a known path. */
export interface BatchWrite {
  method: 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  data?: unknown;
}

/** A write of a batch, checked as it would be alone, as the step that carries it out. */
function batchStep(steps: StoreSteps, caller: string, one: BatchWrite): Step {
  const address = resolveDocument(one.path);
  if (one.method === 'DELETE') {
    assertUserPath(caller, address);
    return deleteStep(steps, caller, address);
  }
  if (one.method === 'PATCH') {
    return updateStep(steps, caller, address, checkUpdate(steps, caller, address, one.data));
  }
  const data = requireBody(one.data);
  checkWhole(caller, address, data);
  return replaceOrCreateStep(steps, caller, address, data, false);
}

/** The write of a whole record: a create, or a replace that keeps the server's own fields. */
async function replaceOrCreate(
  steps: StoreSteps,
  caller: string,
  address: DocumentAddress,
  data: JsonObject,
  createOnly: boolean,
): Promise<number> {
  const { rows, write } = steps;
  checkWhole(caller, address, data);
  if (createOnly && address.parent && rows.addEntry) {
    return addEntry(steps, rows.addEntry, caller, address, address.parent.path, data);
  }
  return write(replaceOrCreateStep(steps, caller, address, data, createOnly));
}

/** One write path per verb: replace or create, add under a new id, update, delete. */
export function createWrites(steps: StoreSteps) {
  const { newId, write } = steps;

  return {
    /** Creates or replaces the document at `path`; answers the version it made. */
    async set(caller: string, path: string, data: unknown): Promise<number> {
      return replaceOrCreate(steps, caller, resolveDocument(path), requireBody(data), false);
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
      return { id, version: await replaceOrCreate(steps, caller, place, body, true) };
    },

    /** Applies a partial update to an existing document; answers the version it made. */
    async update(caller: string, path: string, fields: unknown): Promise<number> {
      const address = resolveDocument(path);
      const update = checkUpdate(steps, caller, address, fields);
      return write(updateStep(steps, caller, address, update));
    },

    /**
     * Deletes the document and the records listed in it; deleting nothing succeeds. Answers the
     * version it made, 0 when there was nothing to delete.
     */
    async delete(caller: string, path: string): Promise<number> {
      const address = resolveDocument(path);
      assertUserPath(caller, address);
      return write(deleteStep(steps, caller, address));
    },

    /**
     * Several writes in one transaction, in order: all land or none does. Each is checked as it
     * would be alone and makes its own live change; answers the version each made.
     */
    async batch(caller: string, writes: readonly BatchWrite[]): Promise<number[]> {
      const batch = writes.map((one) => batchStep(steps, caller, one));
      return write((tx, changes) =>
        steps.asBatch(tx, caller, async () => {
          const versions: number[] = [];
          for (const step of batch) versions.push(await step(tx, changes));
          return versions;
        }),
      );
    },
  };
}
