import type { LiveTarget } from '@pellaro/protocol';

import { assertOwner, assertQuery, assertUserPath } from '../rules/access';
import { resolveCollection, resolveDocument } from '../rules/addresses';
import type { StoredDocument } from './store';
import type { StoreSteps } from './store-steps';

/** The caller's documents as read: one, a collection's, or only whether they may be read. */
export function createReads({ db, rows, ownParent, present }: StoreSteps) {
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
