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

/**
 * One synchronous connection shared by the process. Every statement and transaction takes the
 * mutex, so the awaits inside one transaction never let another caller's statements in.
 */
export function openSqlite(dataDir: string): Database {
  const connection = new BetterSqlite3(path.join(dataDir, SQLITE_FILE_NAME));
  connection.pragma('journal_mode = WAL');
  connection.pragma('busy_timeout = 5000');
  connection.pragma('foreign_keys = ON');
  connection.pragma('synchronous = NORMAL');
  const direct = executor(connection);
  const mutex = new Mutex();
  let closed = false;

  return {
    kind: 'sqlite',
    all: (sql, params) => mutex.run(() => direct.all(sql, params)),
    run: (sql, params) => mutex.run(() => direct.run(sql, params)),
    transaction: (work) =>
      mutex.run(async () => {
        connection.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(direct);
          connection.exec('COMMIT');
          return result;
        } catch (error) {
          if (connection.inTransaction) connection.exec('ROLLBACK');
          throw error;
        }
      }),
    close: () =>
      mutex.run(async () => {
        if (closed) return;
        closed = true;
        connection.close();
      }),
  };
}
