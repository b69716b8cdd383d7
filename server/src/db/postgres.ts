import pg from 'pg';

import { type Database, DatabaseUnavailableError, type SqlExecutor } from './database';

const CONNECT_TIMEOUT_MS = 5000;
const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/** Connection exceptions, and the server shutting down, starting up or out of connections. */
const UNAVAILABLE_SQLSTATE = /^(08|57P0[123]|53300)/;
const UNAVAILABLE_ERRNO = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
]);

/** Whether a failure is PostgreSQL being away rather than the statement being wrong. */
export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (UNAVAILABLE_SQLSTATE.test(code) || UNAVAILABLE_ERRNO.has(code)))
    return true;
  return /^Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error/.test(
    error.message,
  );
}

function translated(error: unknown): unknown {
  return isConnectionFailure(error) ? new DatabaseUnavailableError(error) : error;
}

function executor(client: pg.Pool | pg.PoolClient): SqlExecutor {
  const query = async (sql: string, params?: readonly unknown[]) => {
    try {
      return await client.query(sql, params as unknown[] | undefined);
    } catch (error) {
      throw translated(error);
    }
  };
  return {
    async all<Row>(sql: string, params?: readonly unknown[]) {
      return (await query(sql, params)).rows as Row[];
    },
    async run(sql, params) {
      return { changes: (await query(sql, params)).rowCount ?? 0 };
    },
  };
}

/** Checked before it reaches SQL: a schema name is an identifier and cannot be a parameter. */
export function assertSchemaName(schema: string): void {
  if (!SCHEMA_NAME.test(schema)) throw new Error(`invalid schema name: ${schema}`);
}

/**
 * A pool whose every connection works in `schema` when one is given (created if missing), so
 * that each test run can have a clean one on a shared database.
 */
export async function openPostgres(databaseUrl: string, schema?: string): Promise<Database> {
  if (schema !== undefined) {
    assertSchemaName(schema);
    const setup = new pg.Client({ connectionString: databaseUrl });
    setup.on('error', () => undefined);
    await setup.connect();
    try {
      await setup.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
    } finally {
      await setup.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max: 10,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    ...(schema !== undefined ? { options: `-c search_path="${schema}"` } : {}),
  });
  // An idle client that loses its connection must not bring the process down.
  pool.on('error', () => undefined);
  const direct = executor(pool);
  let closed = false;

  return {
    kind: 'postgres',
    all: direct.all,
    run: direct.run,
    async transaction(work) {
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        throw translated(error);
      }
      // A checked-out client has no listener of the pool's: a lost connection would otherwise
      // be an unhandled 'error' event, fatal to the process. The query in flight fails instead.
      let lost: unknown;
      const onError = (error: unknown) => (lost = error);
      client.on('error', onError);
      const tx = executor(client);
      try {
        await tx.run('BEGIN');
        const result = await work(tx);
        await tx.run('COMMIT');
        return result;
      } catch (error) {
        lost ??=
          isConnectionFailure(error) || error instanceof DatabaseUnavailableError
            ? error
            : undefined;
        if (lost === undefined) await client.query('ROLLBACK').catch(() => undefined);
        throw translated(error);
      } finally {
        // A broken connection is thrown away, not handed to the next caller; it keeps the
        // listener, since a dying socket can emit a second error after the pool lets it go.
        if (lost === undefined) client.removeListener('error', onError);
        client.release(lost !== undefined);
      }
    },
    async close() {
      if (closed) return;
      closed = true;
      await pool.end();
    },
  };
}
