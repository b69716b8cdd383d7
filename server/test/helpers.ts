import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import type { Account } from '../src/auth/accounts';
import { loadSettings, type Settings } from '../src/config/settings';
import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { type BuildOptions, buildApp } from '../src/http/app';

/** SQLite always; PostgreSQL as well when DATABASE_URL names one. */
export const engines: ('sqlite' | 'postgres')[] = process.env.DATABASE_URL
  ? ['sqlite', 'postgres']
  : ['sqlite'];

export interface TestServer {
  url: string;
  app: FastifyInstance;
  settings: Settings;
  /** The PostgreSQL schema the server works in. */
  schema?: string;
  close(): Promise<void>;
}

export interface TestServerOptions extends Omit<BuildOptions, 'schema'> {
  engine?: 'sqlite' | 'postgres';
  /** An existing data folder (and schema) to start on again, as after a restart. */
  reuse?: { dataDir: string; schema?: string };
}

/**
 * A real server on 127.0.0.1 and a free port, on a fresh temp data folder and, on PostgreSQL, a
 * fresh schema. `close()` stops it and removes the folder unless it was reused.
 */
export async function startTestServer(
  overrides: Partial<Settings> = {},
  options: TestServerOptions = {},
): Promise<TestServer> {
  const engine = options.engine ?? (process.env.DATABASE_URL ? 'postgres' : 'sqlite');
  const dataDir = options.reuse?.dataDir ?? mkdtempSync(path.join(tmpdir(), 'pellaro-test-'));
  const schema =
    engine === 'postgres'
      ? (options.reuse?.schema ?? `t_${randomBytes(6).toString('hex')}`)
      : undefined;
  const settings: Settings = {
    ...loadSettings({ HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'silent' }),
    dataDir,
    databaseUrl: engine === 'postgres' ? process.env.DATABASE_URL : undefined,
    ...overrides,
  };
  const app = await buildApp(settings, { ...options, schema });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: address,
    app,
    settings,
    schema,
    async close() {
      await app.close();
      if (options.reuse) return;
      rmSync(dataDir, { recursive: true, force: true });
      if (schema && settings.databaseUrl) await dropSchema(settings.databaseUrl, schema);
    },
  };
}

async function dropSchema(databaseUrl: string, schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
  } finally {
    await client.end();
  }
}

export interface TestUser {
  uid: string;
  email: string;
  accessToken: string;
  refreshToken: string;
}

export const TEST_PASSWORD = 'correct horse';

/** Creates an account with e-mail and password (a unique e-mail unless one is given). */
export async function signUp(url: string, email?: string): Promise<TestUser> {
  const address = email ?? `user-${randomBytes(4).toString('hex')}@example.com`;
  const response = await fetch(`${url}/v1/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: address, password: TEST_PASSWORD }),
  });
  const body = (await response.json()) as {
    account: { uid: string };
    accessToken: string;
    refreshToken: string;
  };
  if (response.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  return {
    uid: body.account.uid,
    email: address,
    accessToken: body.accessToken,
    refreshToken: body.refreshToken,
  };
}

/** A second connection to a test server's storage, to look at or set up what the API hides. */
export function openServerDatabase(server: TestServer): Promise<Database> {
  return openDatabase(
    {
      dataDir: server.settings.dataDir,
      databaseUrl: server.settings.databaseUrl,
      schema: server.schema,
    },
    [],
  );
}

/** A clock that tests move forward; the server reads it for every expiry decision. */
export function testClock() {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance(ms: number) {
      offset += ms;
    },
  };
}

/** The fields tests read from JSON answers; each answer holds some of them. */
export interface Answer {
  error?: { code: string; message: string };
  account?: Account;
  accessToken?: string;
  refreshToken?: string;
  expiresIn?: number;
  accepted?: number;
}

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Answer }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? {} : (JSON.parse(text) as Answer) };
}

export const bearer = (accessToken: string) => ({ authorization: `Bearer ${accessToken}` });
