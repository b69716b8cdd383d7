/*
 * Wires one document store to HTTP routes and to a hub for live sockets. A request's bearer token
 * yields the caller's uid, which goes to the store together with the wildcard path. Changes of a
 * write come back through two callbacks: inside the transaction to the PostgreSQL feed if there is
 * one, and after the commit to this process's hub, which the feed also calls with the changes it
 * receives. The store's callbacks name the feed and the hub before either is set, so writes may
 * start only once registration has finished. Open sockets share one set, used by the heartbeat and
 * at shutdown.
 */
import { randomUUID } from 'node:crypto';

import websocket from '@fastify/websocket';
import { LIVE_CLOSE_CODES, parsePath, splitDocumentPath } from '@pellaro/protocol';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { AccessTokens } from '../auth/access-tokens';
import type { Database } from '../db/database';
import { requireBearer } from '../http/bearer';
import { ServiceError } from '../http/service-error';
import { LiveConnection } from '../live/connection';
import { createLiveHub } from '../live/hub';
import { channelFor, createPostgresFeed } from '../live/postgres-feed';
import { addSchema, deleteSchema, readSchema, writeSchema } from './route-schemas';
import { createDocumentStore, toSnapshot } from './store';
import { rememberVerifiedTokens } from './verified-tokens';

export interface DocumentsPluginOptions {
  db: Database;
  accessTokens: AccessTokens;
  limits: { maxDocumentBytes: number };
  /** PostgreSQL only: the address the change-feed listener connects to. */
  databaseUrl?: string;
  /** How often live sockets are pinged; peers silent for a whole period are dropped. */
  heartbeatMs?: number;
}

export const DEFAULT_HEARTBEAT_MS = 25_000;

interface PathParams {
  '*': string;
}

interface DataBody {
  data: unknown;
}

/** Client messages on the live socket are small; a larger one closes the socket (1009). */
export const MAX_LIVE_MESSAGE_BYTES = 64 * 1024;

/** Room for the request envelope around a document at the size limit. */
const BODY_ALLOWANCE = 64 * 1024;

/** The document routes under /v1/documents and the live-query socket at /v1/live. */
export const documentsPlugin: FastifyPluginAsync<DocumentsPluginOptions> = async (app, options) => {
  const { db } = options;
  const accessTokens = rememberVerifiedTokens(options.accessTokens);
  // With `maxDocumentBytes` at 1,000,000 the routes accept bodies up to 1,065,536 bytes, so a
  // document just over its limit still reaches the store's own size check.
  const bodyLimit = options.limits.maxDocumentBytes + BODY_ALLOWANCE;
  const instanceId = randomUUID();

  // Stays undefined on SQLite or without a `databaseUrl`; `feed?.` then skips publishing, and the
  // hub hears of this process's writes alone.
  let feed: ReturnType<typeof createPostgresFeed> | undefined;
  const store = createDocumentStore(db, {
    maxDocumentBytes: options.limits.maxDocumentBytes,
    changes: {
      inTransaction: async (tx, changes) => feed?.publish(tx, changes),
      // `hub` is declared below, as it needs the store first; the arrow reads it only when a write
      // commits.
      afterCommit: (changes) => hub.notify(changes),
    },
  });
  const hub = createLiveHub(store, app.log);

  if (db.kind === 'postgres' && options.databaseUrl) {
    const [row] = await db.all<{ schema: string }>('SELECT current_schema() AS schema');
    feed = createPostgresFeed({
      databaseUrl: options.databaseUrl,
      channel: channelFor(row?.schema ?? 'public'),
      instanceId,
      onChanges: (changes) => hub.notify(changes),
      // PostgreSQL keeps no notifications for a listener that is away, so what was missed during
      // the gap can only be made up by refreshing.
      onReconnect: () => hub.refreshAll(),
      log: app.log,
    });
    await feed.start();
  }

  const connections = new Set<LiveConnection>();
  const heartbeat = setInterval(() => {
    for (const connection of connections) connection.heartbeat();
  }, options.heartbeatMs ?? DEFAULT_HEARTBEAT_MS);
  // Without this the timer alone would keep the process alive.
  heartbeat.unref();

  await app.register(websocket, {
    options: { maxPayload: MAX_LIVE_MESSAGE_BYTES },
    // Runs before the server stops: the live sockets are told to go first, since closing the
    // websocket server does not end open ones by itself, and `done` waits for that close.
    preClose(done) {
      for (const connection of connections)
        connection.close(LIVE_CLOSE_CODES.goingAway, 'going away');
      this.websocketServer.close(() => done());
    },
  });

  app.addHook('onClose', async () => {
    clearInterval(heartbeat);
    hub.close();
    await feed?.close();
  });

  const caller = async (request: FastifyRequest) =>
    (await requireBearer(request, accessTokens)).uid;
  const written = (path: string) => ({ id: splitDocumentPath(path).id, path });

  app.get<{ Params: PathParams; Querystring: { uid?: string } }>(
    '/v1/documents/*',
    { schema: readSchema },
    async (request) => {
      const uid = await caller(request);
      const path = request.params['*'];
      // A path that is not a collection, malformed ones included, falls through to `store.get`,
      // which resolves it or throws.
      if (parsePath(path)?.kind === 'collection') {
        if (request.query.uid === undefined) {
          throw new ServiceError('invalid-argument', 'a query names the uid it selects', 400);
        }
        const docs = await store.query(uid, path, request.query.uid);
        return { docs: docs.map(toSnapshot) };
      }
      const doc = await store.get(uid, path);
      // A missing document is a normal 200 answer with `exists: false`, not a 404.
      return doc ? { ...toSnapshot(doc), exists: true } : { ...written(path), exists: false };
    },
  );

  app.put<{ Params: PathParams; Body: DataBody }>(
    '/v1/documents/*',
    { schema: writeSchema, bodyLimit },
    async (request) => {
      const path = request.params['*'];
      await store.set(await caller(request), path, request.body.data);
      return written(path);
    },
  );

  app.patch<{ Params: PathParams; Body: DataBody }>(
    '/v1/documents/*',
    { schema: writeSchema, bodyLimit },
    async (request) => {
      const path = request.params['*'];
      await store.update(await caller(request), path, request.body.data);
      return written(path);
    },
  );

  app.post<{ Params: PathParams; Body: DataBody }>(
    '/v1/documents/*',
    { schema: addSchema, bodyLimit },
    async (request, reply) => {
      const collection = request.params['*'];
      const id = await store.add(await caller(request), collection, request.body.data);
      // The store answers the id alone; the path is built from it, so id `e1` added to
      // `projects/p1/entries` gives `projects/p1/entries/e1`.
      return reply.status(201).send({ id, path: `${collection}/${id}` });
    },
  );

  app.delete<{ Params: PathParams }>(
    '/v1/documents/*',
    { schema: deleteSchema },
    async (request) => {
      const path = request.params['*'];
      await store.delete(await caller(request), path);
      return written(path);
    },
  );

  app.get('/v1/live', { websocket: true }, (socket) => {
    const connection = new LiveConnection(socket, hub, accessTokens);
    connections.add(connection);
    // Without this removal, closed connections would pile up in the set and still get heartbeats.
    socket.on('close', () => connections.delete(connection));
  });
};
