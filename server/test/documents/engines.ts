import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Where a test database lives: a temp folder always, plus a fresh schema on PostgreSQL. */
export interface EngineTarget {
  name: 'sqlite' | 'postgres';
  dataDir: string;
  databaseUrl?: string;
  schema?: string;
}

export const engineNames: EngineTarget['name'][] = process.env.DATABASE_URL
  ? ['sqlite', 'postgres']
  : ['sqlite'];

const dataDirs: string[] = [];

export function freshTarget(name: EngineTarget['name']): EngineTarget {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pellaro-docs-'));
  dataDirs.push(dataDir);
  if (name === 'sqlite') return { name, dataDir };
  return {
    name,
    dataDir,
    databaseUrl: process.env.DATABASE_URL,
    schema: `t_${randomBytes(6).toString('hex')}`,
  };
}

export function removeDataDirs(): void {
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}
