import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { Database, SqlExecutor } from './database';
import { Mutex } from './mutex';

export const SQLITE_FILE_NAME = 'pellaro.sqlite';

type Statement = BetterSqlite3.Statement<unknown[], unknown>;

/**
 * better-sqlite3 binds `$1, $2, ...` by name when given an object keyed 1, 2, ...; booleans have
 * no SQLite type, so they travel as 0 and 1.
 */
function bindings(params: readonly unknown[] | undefined): Record<number, unknown>[] {
  if (!params || params.length === 0) return [];
  const named: Record<number, unknown> = {};
  params.forEach((value, index) => {
    named[index + 1] = typeof value === 'boolean' ? Number(value) : (value ?? null);
  });
  return [named];
}

function executor(connection: BetterSqlite3.Database): SqlExecutor {
  const statements = new Map<string, Statement>();
  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = connection.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    async all<Row>(sql: string, params?: readonly unknown[]) {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...bindings(params));
        return [];
      }
      return statement.all(...bindings(params)) as Row[];
    },
    async run(sql, params) {
      const statement = prepare(sql);
      if (statement.reader) {
        statement.all(...bindings(params));
        return { changes: 0 };
      }
      return { changes: statement.run(...bindings(params)).changes };
    },
  };
}

interface QueuedTransaction {
  work: (tx: SqlExecutor) => Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Enough to amortise a commit over a burst, small enough to keep each wait short. */
const MAX_GROUP = 64;

/**
 * One synchronous connection shared by the process. Every statement and transaction takes the
 * mutex, so the awaits inside one transaction never let another caller's statements in.
 * Transactions that queue up meanwhile commit together: each runs in its own savepoint (so one
 * that throws is undone alone) and all of them settle only once the shared commit is done.
 */
export function openSqlite(dataDir: string): Database {
  const connection = new BetterSqlite3(path.join(dataDir, SQLITE_FILE_NAME));
  connection.pragma('journal_mode = WAL');
  connection.pragma('busy_timeout = 5000');
  connection.pragma('foreign_keys = ON');
  connection.pragma('synchronous = NORMAL');
  const direct = executor(connection);
  const mutex = new Mutex();
  const queued: QueuedTransaction[] = [];
  let closed = false;

  async function runAlone(item: QueuedTransaction): Promise<void> {
    let value: unknown;
    try {
      connection.exec('BEGIN IMMEDIATE');
      value = await item.work(direct);
      connection.exec('COMMIT');
    } catch (error) {
      if (connection.inTransaction) connection.exec('ROLLBACK');
      item.reject(error);
      return;
    }
    item.resolve(value);
  }

  async function commitGroup(): Promise<void> {
    const group = queued.splice(0, MAX_GROUP);
    if (group.length === 0) return;
    if (group.length === 1) {
      await runAlone(group[0]!);
      return;
    }
    const done: [QueuedTransaction, unknown][] = [];
    const failed: [QueuedTransaction, unknown][] = [];
    try {
      connection.exec('BEGIN IMMEDIATE');
      for (const item of group) {
        connection.exec('SAVEPOINT grouped');
        try {
          const value = await item.work(direct);
          connection.exec('RELEASE grouped');
          done.push([item, value]);
        } catch (error) {
          connection.exec('ROLLBACK TO grouped');
          connection.exec('RELEASE grouped');
          failed.push([item, error]);
        }
      }
      connection.exec('COMMIT');
    } catch (error) {
      if (connection.inTransaction) connection.exec('ROLLBACK');
      for (const item of group) item.reject(error);
      return;
    }
    for (const [item, value] of done) item.resolve(value);
    for (const [item, error] of failed) item.reject(error);
  }

  // Waiting for the end of this I/O turn lets the requests read in the same turn share a commit.
  let scheduled = false;
  function scheduleCommit(): void {
    if (scheduled) return;
    scheduled = true;
    setImmediate(() => {
      scheduled = false;
      void mutex.run(commitGroup).then(() => {
        if (queued.length > 0) scheduleCommit();
      });
    });
  }

  return {
    kind: 'sqlite',
    all: (sql, params) => mutex.run(() => direct.all(sql, params)),
    run: (sql, params) => mutex.run(() => direct.run(sql, params)),
    transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        queued.push({ work, resolve: resolve as (value: unknown) => void, reject });
        scheduleCommit();
      });
    },
    close: () =>
      mutex.run(async () => {
        if (closed) return;
        closed = true;
        connection.close();
      }),
  };
}
