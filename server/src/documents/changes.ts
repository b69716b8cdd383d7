import type { SqlExecutor } from '../db/database';

/** A committed write to one document: enough for a listener to know what to re-read. */
export interface CommittedChange {
  path: string;
  collection: string;
  uid: string;
  seq: number;
}

/** Where the store reports its writes: inside the transaction, and once it has committed. */
export interface ChangeSink {
  inTransaction(tx: SqlExecutor, changes: CommittedChange[]): Promise<void>;
  afterCommit(changes: CommittedChange[]): void;
}
