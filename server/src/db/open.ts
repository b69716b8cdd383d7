import { mkdirSync } from 'node:fs';

import type { Database, Migration } from './database';
import { runMigrations } from './migrate';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';

export interface OpenDatabaseOptions {
  dataDir: string;
  /** A postgres:// or postgresql:// address selects PostgreSQL; otherwise SQLite in dataDir. */
  databaseUrl?: string;
  /** PostgreSQL only: the schema to create if missing and work in. */
  schema?: string;
}

export function isPostgresUrl(url: string | undefined): url is string {
  return url !== undefined && /^postgres(ql)?:\/\//.test(url);
}

/** Opens the configured engine and brings it up to date with `migrations`. */
export async function openDatabase(
  options: OpenDatabaseOptions,
  migrations: Migration[],
): Promise<Database> {
  let db;
  if (isPostgresUrl(options.databaseUrl)) {
    db = await openPostgres(options.databaseUrl, options.schema);
  } else {
    mkdirSync(options.dataDir, { recursive: true });
    db = openSqlite(options.dataDir);
  }
  try {
    await runMigrations(db, migrations);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
