import type { DocumentSnapshot, JsonObject } from '@pellaro/protocol';

import type { Database } from '../db/database';
import type { ChangeSink } from './changes';
import { createReads } from './reads';
import { createStoreSteps } from './store-steps';
import { createWrites } from './writes';

/** A stored document as the store hands it out: its body as JSON text, history spliced in. */
export interface StoredDocument {
  id: string;
  path: string;
  uid: string;
  seq: number;
  json: string;
  /** The same text in pieces, for a document assembled from many (a project and its entries). */
  parts?: readonly string[];
}

export interface DocumentStoreOptions {
  maxDocumentBytes: number;
  /** A record listed in its parent (an entry, a line of a project's history): small by nature. */
  maxEntryBytes: number;
  /** Bytes one user may store in all; a write past it is refused. */
  maxUserBytes: number;
  /** Most field paths one partial update may name. */
  maxUpdateFields: number;
  changes: ChangeSink;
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
  const steps = createStoreSteps(db, options);
  return { ...createReads(steps), ...createWrites(steps) };
}

export type DocumentStore = ReturnType<typeof createDocumentStore>;
