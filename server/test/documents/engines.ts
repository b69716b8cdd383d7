/*
 * Chooses the database engines to test on and hands out separate storage for each use.
 * `freshTarget` notes every folder and schema it makes in two module lists, which `removeDataDirs`
 * later empties, so cleanup covers only targets made in the same process.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

/** Where a test database lives: a temp folder always, plus a fresh schema on PostgreSQL. */
export interface EngineTarget {
  name: 'sqlite' | 'postgres';
  dataDir: string;
  databaseUrl?: string;
  schema?: string;
}

/**
 * PostgreSQL takes part only when DATABASE_URL is set.
 */
export const engineNames: EngineTarget['name'][] = process.env.DATABASE_URL
  ? ['sqlite', 'postgres']
  : ['sqlite'];

const dataDirs: string[] = [];
const schemas: string[] = [];

export function freshTarget(name: EngineTarget['name']): EngineTarget {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pellaro-docs-'));
  dataDirs.push(dataDir);
  if (name === 'sqlite') return { name, dataDir };
  // Twelve random hex digits keep runs that share one database apart.
  const schema = `t_${randomBytes(6).toString('hex')}`;
  schemas.push(schema);
  return { name, dataDir, databaseUrl: process.env.DATABASE_URL, schema };
}

/** Removes the temp folders and PostgreSQL schemas that `freshTarget` made. */
export async function removeDataDirs(): Promise<void> {
  // `splice(0)` clears the list, so a second call does not repeat the work.
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  const made = schemas.splice(0);
  if (made.length === 0) return;
  const client = new pg.Client({ connectionString: process.env.DATABASE_URL });
  await client.connect();
  try {
    for (const schema of made) await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
  } finally {
    await client.end();
  }
}
