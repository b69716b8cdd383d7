import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Account, ErrorBody, JsonObject } from '@pellaro/protocol';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import WebSocket from 'ws';

import { createAccessTokens } from '../src/auth/access-tokens';
import { loadSettings, type Settings } from '../src/config/settings';
import { resolveTokenSecret } from '../src/config/token-secret';
import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { buildApp, type BuildOptions } from '../src/http/app';
import { outboxAddress } from '../src/mail/outbox-routes';

// Engines and their throwaway storage

export type EngineName = 'sqlite' | 'postgres';

/** SQLite always; PostgreSQL as well when DATABASE_URL names one. */
export const engines: EngineName[] = process.env.DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

/** Where a test database lives: a temp folder always, plus a fresh schema on PostgreSQL. */
export interface EngineTarget {
  name: EngineName;
  dataDir: string;
  databaseUrl?: string;
  schema?: string;
}

function newTarget(name: EngineName): EngineTarget {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pellaro-test-'));
  if (name === 'sqlite') return { name, dataDir };
  const schema = `t_${randomBytes(6).toString('hex')}`;
  return { name, dataDir, databaseUrl: process.env.DATABASE_URL, schema };
}

async function removeTarget(target: EngineTarget): Promise<void> {
  rmSync(target.dataDir, { recursive: true, force: true });
  if (!target.schema || !target.databaseUrl) return;
  const client = new pg.Client({ connectionString: target.databaseUrl });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS "${target.schema}" CASCADE`);
  } finally {
    await client.end();
  }
}

const targets: EngineTarget[] = [];

/** A fresh target that `removeTargets` removes (call it from `afterAll`). */
export function freshTarget(name: EngineName): EngineTarget {
  const target = newTarget(name);
  targets.push(target);
  return target;
}

export async function removeTargets(): Promise<void> {
  for (const target of targets.splice(0)) await removeTarget(target);
}

// Servers

export interface TestServer {
  url: string;
  app: FastifyInstance;
  settings: Settings;
  /** The PostgreSQL schema the server works in. */
  schema?: string;
  /** Stops the server and removes its storage unless it was reused; closing again does nothing. */
  close(): Promise<void>;
}

export interface TestServerOptions extends Omit<BuildOptions, 'schema'> {
  /** PostgreSQL when DATABASE_URL is set, unless a test names the engine. */
  engine?: EngineName;
  /** An existing data folder (and schema) to start on again, as after a restart. */
  reuse?: { dataDir: string; schema?: string };
}

/**
 * A real server on 127.0.0.1 and a free port, on a fresh temp data folder and, on PostgreSQL, a
 * fresh schema.
 */
export async function startTestServer(
  overrides: Partial<Settings> = {},
  options: TestServerOptions = {},
): Promise<TestServer> {
  const engine = options.engine ?? (process.env.DATABASE_URL ? 'postgres' : 'sqlite');
  const target = options.reuse
    ? { name: engine, databaseUrl: process.env.DATABASE_URL, ...options.reuse }
    : newTarget(engine);
  const settings: Settings = {
    ...loadSettings({ HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'silent' }),
    dataDir: target.dataDir,
    databaseUrl: engine === 'postgres' ? target.databaseUrl : undefined,
    ...overrides,
  };
  const app = await buildApp(settings, { ...options, schema: target.schema });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  let closed = false;
  return {
    url,
    app,
    settings,
    schema: target.schema,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      if (!options.reuse) await removeTarget(target);
    },
  };
}

/** The development outbox of a test server, with the key it was started with. */
export function outboxUrl(server: TestServer): string {
  return outboxAddress(server.url, server.app.devOutboxKey ?? 'none');
}

/** An access token for `uid` signed with the server's own secret, without signing up. */
export function tokenFor(server: TestServer, uid: string, lifetimeSeconds?: number) {
  const { tokenSecret, dataDir } = server.settings;
  return createAccessTokens(resolveTokenSecret(tokenSecret, dataDir), lifetimeSeconds).issue(uid);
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

// HTTP

/** The fields tests read from JSON answers; each answer holds some of them. */
export interface Answer {
  error?: ErrorBody['error'];
  account?: Account;
  accessToken?: string;
  refreshToken?: string;
  expiresIn?: number;
  accepted?: number;
  id?: string;
  path?: string;
  exists?: boolean;
  version?: number;
  data?: JsonObject;
  docs?: { id: string; path: string; data: JsonObject }[];
  written?: { id: string; path: string; version?: number }[];
}

export interface Reply {
  status: number;
  body: Answer;
  setCookie?: string;
}

/** One JSON request; an empty answer reads as `{}`. */
export async function requestJson(
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const response = await fetch(url, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? {} : (JSON.parse(text) as Answer),
    setCookie: response.headers.get('set-cookie') ?? undefined,
  };
}

export const postJson = (url: string, body: unknown, headers?: Record<string, string>) =>
  requestJson('POST', url, body, headers);

export const bearer = (accessToken: string) => ({ authorization: `Bearer ${accessToken}` });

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
  const { status, body } = await postJson(`${url}/v1/auth/sign-up`, {
    email: address,
    password: TEST_PASSWORD,
  });
  if (status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  return {
    uid: body.account!.uid,
    email: address,
    accessToken: body.accessToken!,
    refreshToken: body.refreshToken!,
  };
}

/** A client of the document routes signed in with one access token. */
export function documentsClient(url: string, token: string) {
  const call = (method: string, path: string, body?: unknown) =>
    requestJson(method, `${url}/v1/documents/${path}`, body, bearer(token));
  return {
    get: (path: string) => call('GET', path),
    query: (collection: string, uid: string) =>
      call('GET', `${collection}?uid=${encodeURIComponent(uid)}`),
    set: (path: string, data: unknown) => call('PUT', path, { data }),
    update: (path: string, data: unknown) => call('PATCH', path, { data }),
    add: (collection: string, data: unknown) => call('POST', collection, { data }),
    delete: (path: string) => call('DELETE', path),
  };
}

export type DocumentsClient = ReturnType<typeof documentsClient>;

/** A new account, with a documents client signed in as it. */
export async function signedInClient(
  url: string,
): Promise<{ user: TestUser; client: DocumentsClient }> {
  const user = await signUp(url);
  return { user, client: documentsClient(url, user.accessToken) };
}

// Live sockets

export type LiveMessage = Record<string, unknown> & {
  type: string;
  id?: string;
  seq?: number;
  docs?: { id: string; path: string; data: Record<string, unknown> }[];
  changes?: {
    kind: string;
    id?: string;
    path?: string;
    doc?: { id: string; data: Record<string, unknown> };
    entry?: { id: string } & Record<string, unknown>;
  }[];
  error?: { code: string; message: string };
};

/** A live socket that keeps every message it receives, for tests to wait on. */
export async function openLive(url: string, options: WebSocket.ClientOptions = {}) {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/v1/live`, options);
  const received: LiveMessage[] = [];
  const waiters = new Set<() => void>();
  let closeInfo: { code: number; reason: string } | undefined;
  socket.on('message', (data) => {
    received.push(JSON.parse(data.toString()) as LiveMessage);
    for (const wake of waiters) wake();
  });
  socket.on('close', (code, reason) => {
    closeInfo = { code, reason: reason.toString() };
    for (const wake of waiters) wake();
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });

  const waitFor = <T>(find: () => T | undefined, timeoutMs = 3000): Promise<T> =>
    new Promise((resolve, reject) => {
      const check = () => {
        const found = find();
        if (found !== undefined) {
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found);
        }
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`timed out; received ${JSON.stringify(received)}`));
      }, timeoutMs);
      waiters.add(check);
      check();
    });

  const taken = new Set<number>();
  return {
    socket,
    received,
    send: (message: unknown) => socket.send(JSON.stringify(message)),
    /** The first message not taken yet that matches; it is taken. */
    next(match: (message: LiveMessage) => boolean = () => true, timeoutMs?: number) {
      return waitFor(() => {
        const index = received.findIndex((message, i) => !taken.has(i) && match(message));
        if (index < 0) return undefined;
        taken.add(index);
        return received[index];
      }, timeoutMs);
    },
    closed: (timeoutMs?: number) => waitFor(() => closeInfo, timeoutMs),
    close: () => socket.close(),
  };
}

export type LiveClient = Awaited<ReturnType<typeof openLive>>;

/** A live socket already signed in with an access token. */
export async function openSignedInLive(url: string, token: string): Promise<LiveClient> {
  const live = await openLive(url);
  live.send({ type: 'auth', token });
  await live.next((message) => message.type === 'ready');
  return live;
}
