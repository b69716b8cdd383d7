import type { SqlExecutor } from '../db/database';

/**
 * A committed write to one document, as the write itself knows it: enough for a listener to
 * deliver it without reading anything back.
 */
export interface CommittedChange {
  path: string;
  uid: string;
  seq: number;
  /** Its own body as stored now (never a derived `history`), or null once removed. */
  json: string | null;
  /** Whether the write created it. */
  created: boolean;
  /** Removed along with the document it lives under (a deleted project's entries). */
  cascade?: boolean;
}

/** What a write done in one statement sends along as its change notice (see the feed). */
export interface ChangeNotice {
  channel: string;
  /** The notice is `head`, the change number, then `tail`. */
  head: string;
  tail: string;
}

/** Where the store reports its writes: inside the transaction, and once it has committed. */
export interface ChangeSink {
  inTransaction(tx: SqlExecutor, changes: CommittedChange[]): Promise<void>;
  /** The notice of a change whose number the one statement that writes it will take. */
  notice?(change: Omit<CommittedChange, 'seq'>): ChangeNotice | undefined;
  afterCommit(changes: CommittedChange[]): void;
}
