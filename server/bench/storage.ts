/*
 * Hands out throwaway storage for bench runs and remembers how to remove it. Each `freshStorage`
 * call queues its cleanups in a shared list, which `cleanUp` works through in order at the end,
 * after the databases using the storage are closed.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { isPostgresUrl } from '../src/db/open';

export type Engine = 'sqlite' | 'postgres';

export interface Storage {
  dataDir: string;
  databaseUrl?: string;
  schema?: string;
}

export const databaseUrl = isPostgresUrl(process.env.DATABASE_URL)
  ? process.env.DATABASE_URL
  : undefined;

const cleanups: (() => Promise<void>)[] = [];

/** An empty data directory, and on PostgreSQL a schema of its own; both removed by `cleanUp`. */
export function freshStorage(engine: Engine): Storage {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pellaro-bench-'));
  const storage: Storage = { dataDir };
  cleanups.push(async () => rmSync(dataDir, { recursive: true, force: true }));
  if (engine === 'postgres') {
    storage.databaseUrl = databaseUrl;
    // Random, so runs sharing a database do not collide, and plain hex, so it can stand in the
    // quoted identifier below, where SQL accepts no bound parameter.
    storage.schema = `bench_${randomBytes(6).toString('hex')}`;
    cleanups.push(async () => {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      await client.query(`DROP SCHEMA IF EXISTS "${storage.schema}" CASCADE`);
      await client.end();
    });
  }
  return storage;
}

export async function cleanUp() {
  // `splice(0)` empties the list first, so a second call does not repeat a cleanup.
  for (const cleanup of cleanups.splice(0)) await cleanup();
}
