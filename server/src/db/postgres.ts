import pg from 'pg';

import type { Database, SqlExecutor } from './database';

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

function executor(client: pg.Pool | pg.PoolClient): SqlExecutor {
  return {
    async all<Row>(sql: string, params?: readonly unknown[]) {
      const result = await client.query(sql, params as unknown[] | undefined);
      return result.rows as Row[];
    },
    async run(sql, params) {
      const result = await client.query(sql, params as unknown[] | undefined);
      return { changes: result.rowCount ?? 0 };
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
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(executor(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async close() {
      if (closed) return;
      closed = true;
      await pool.end();
    },
  };
}
