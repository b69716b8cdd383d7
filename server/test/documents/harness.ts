/*
 * Starts a small documents server for tests and gives them clients for its HTTP routes and its
 * live socket. Tokens come from `accessTokens`, the same object the server checks them with, so a
 * token from `tokenFor` is accepted by any server started here. HTTP calls return status and body
 * together and do not throw on an error status. Live messages are collected as they arrive, and
 * tests wait for the one they need, so neither side depends on exact timing.
 */
import { randomBytes } from 'node:crypto';

import Fastify, { type FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { createAccessTokens } from '../../src/auth/access-tokens';
import type { Database } from '../../src/db/database';
import { openDatabase } from '../../src/db/open';
import { documentMigrations } from '../../src/documents/migrations';
import { documentsPlugin } from '../../src/documents/plugin';
import { installErrorHandling } from '../../src/http/error-handler';
import type { EngineTarget } from './engines';

/**
 * Made anew for each process and shared by everything below. A token with its own lifetime is
 * issued by a second object, which must use this same secret or the server would refuse it.
 */
const secret = randomBytes(32);
export const accessTokens = createAccessTokens(secret);

export const tokenFor = (uid: string, lifetimeSeconds?: number) =>
  lifetimeSeconds === undefined
    ? accessTokens.issue(uid)
    : createAccessTokens(secret, lifetimeSeconds).issue(uid);

export interface DocumentsServer {
  url: string;
  app: FastifyInstance;
  db: Database;
  close(): Promise<void>;
}

export interface ServerOptions {
  maxDocumentBytes?: number;
  heartbeatMs?: number;
}

/** The documents plugin alone on a bare app, on 127.0.0.1 and a free port. */
export async function startDocumentsServer(
  target: EngineTarget,
  options: ServerOptions = {},
): Promise<DocumentsServer> {
  const db = await openDatabase(target, documentMigrations);
  const app = Fastify();
  installErrorHandling(app);
  await app.register(documentsPlugin, {
    db,
    accessTokens,
    limits: { maxDocumentBytes: options.maxDocumentBytes ?? 1024 * 1024 },
    databaseUrl: target.databaseUrl,
    heartbeatMs: options.heartbeatMs,
  });
  // Port 0 lets the system pick a free port, so servers can run side by side. The real number is
  // known only after listening, hence the address is read afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // `address()` gives null when the server is not listening and a string for a pipe. Neither has a
  // port to build the URL from.
  if (address === null || typeof address === 'string') throw new Error('no port');
  let closed = false;
  return {
    url: `http://127.0.0.1:${address.port}`,
    app,
    db,
    async close() {
      // A test may close the server itself before its cleanup does. The flag is set before the
      // first await, so an overlapping second call returns at once too.
      if (closed) return;
      closed = true;
      // The app stops first because requests still being answered may need the database.
      await app.close();
      await db.close();
    },
  };
}

export interface Answer {
  status: number;
  body: Record<string, unknown> & {
    error?: { code: string; message: string };
    data?: Record<string, unknown>;
    docs?: { id: string; path: string; data: Record<string, unknown> }[];
    id?: string;
    exists?: boolean;
  };
}

/** A client of the document routes signed in with one access token. */
export function documentsClient(url: string, token: string) {
  // The content type is sent only along with a body, since Fastify refuses an empty body that is
  // declared as JSON. Each answer is parsed as JSON, so a route that replied with anything else
  // would make the call reject.
  const call = async (method: string, path: string, body?: unknown): Promise<Answer> => {
    const response = await fetch(`${url}/v1/documents/${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Answer['body'] };
  };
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
  }[];
  error?: { code: string; message: string };
};

/** A live socket that keeps every message it receives, for tests to wait on. */
export async function openLive(url: string, options: WebSocket.ClientOptions = {}) {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/v1/live`, options);
  const received: LiveMessage[] = [];
  const waiters = new Set<() => void>();
  let closeInfo: { code: number; reason: string } | undefined;
  // Attached before waiting for the socket to open, so a message sent right after the handshake is
  // not missed.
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
      // Runs once at the start and again after every message or close. It uses `timer`, declared
      // below it, which works because the first call comes only after the timer is set.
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
        // Lists everything received so far, so a failed wait shows what came instead.
        reject(new Error(`timed out; received ${JSON.stringify(received)}`));
      }, timeoutMs);
      waiters.add(check);
      // What is being waited for may have arrived already, and then no later event would wake this
      // waiter.
      check();
    });

  // Holds positions in `received` instead of removing messages, so that array stays a full record.
  // A message that `next` passes over stays available: after taking the second of two, a later
  // call can still take the first.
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
  // Waits for the server's reply to the sign-in, so callers can subscribe straight away.
  await live.next((message) => message.type === 'ready');
  return live;
}
