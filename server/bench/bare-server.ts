import { randomBytes } from 'node:crypto';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import Fastify from 'fastify';
import pg from 'pg';
import WebSocket, { WebSocketServer } from 'ws';

export interface BareServerOptions {
  dataDir: string;
  /** PostgreSQL when set, in `schema`; otherwise SQLite in `dataDir`. */
  databaseUrl?: string;
  schema?: string;
  /** Entries stored before the server starts, as the measured server holds them. */
  held: number;
  /** Called as each insert has committed, before its entry is relayed. */
  onCommit?: () => void;
}

export interface BareServer {
  url: string;
  close(): Promise<void>;
}

interface Storage {
  insert(path: string, uid: string, body: string, message: string): Promise<void>;
  /** The stored bodies under `prefix`. */
  list(prefix: string): Promise<string[]>;
  close(): Promise<void>;
}

const CHANNEL = 'bare_entries';
const newId = () => randomBytes(15).toString('base64url');

function sqliteStorage(dataDir: string, held: number): Storage {
  const db = new BetterSqlite3(path.join(dataDir, 'bare.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE IF NOT EXISTS entries (path TEXT PRIMARY KEY, uid TEXT, body TEXT)');
  const insert = db.prepare('INSERT INTO entries (path, uid, body) VALUES (?, ?, ?)');
  const list = db.prepare('SELECT body FROM entries WHERE path > ? AND path < ? ORDER BY path');
  db.transaction(() => {
    for (let i = 0; i < held; i += 1) insert.run(`held/${i}`, 'bench', '{}');
  })();
  return {
    insert: async (path, uid, body) => void insert.run(path, uid, body),
    list: async (prefix) =>
      (list.all(prefix, `${prefix}\uffff`) as { body: string }[]).map((row) => row.body),
    close: async () => void db.close(),
  };
}

async function postgresStorage(
  databaseUrl: string,
  schema: string,
  held: number,
  relay: (message: string) => void,
): Promise<Storage> {
  const options = { connectionString: databaseUrl, options: `-c search_path="${schema}"` };
  const pool = new pg.Pool({ ...options, max: 10 });
  await pool.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
  await pool.query(
    'CREATE TABLE IF NOT EXISTS entries (path TEXT PRIMARY KEY, uid TEXT, body TEXT)',
  );
  await pool.query(
    `INSERT INTO entries SELECT 'held/' || n, 'bench', '{}' FROM generate_series(1, $1) AS n
     ON CONFLICT DO NOTHING`,
    [held],
  );
  const listener = new pg.Client(options);
  await listener.connect();
  listener.on('notification', (message) => relay(message.payload ?? ''));
  await listener.query(`LISTEN ${CHANNEL}`);
  return {
    async insert(path, uid, body, message) {
      await pool.query(
        `WITH stored AS (INSERT INTO entries (path, uid, body) VALUES ($1, $2, $3))
         SELECT pg_notify($4, $5)`,
        [path, uid, body, CHANNEL, message],
      );
    },
    async list(prefix) {
      const { rows } = await pool.query<{ body: string }>(
        'SELECT body FROM entries WHERE path > $1 AND path < $2 ORDER BY path',
        [prefix, `${prefix}\uffff`],
      );
      return rows.map((row) => row.body);
    },
    async close() {
      await listener.end();
      await pool.end();
    },
  };
}

/**
 * The baseline the bench compares with: Fastify takes an entry, one INSERT stores it, and `ws`
 * relays just that entry to every open socket. On PostgreSQL the insert notifies in the same
 * statement and every instance relays what it hears, its own writes included.
 */
export async function startBareServer(options: BareServerOptions): Promise<BareServer> {
  const app = Fastify();
  const sockets = new WebSocketServer({ server: app.server, path: '/live' });
  const relay = (message: string) => {
    for (const socket of sockets.clients) {
      if (socket.readyState === WebSocket.OPEN) socket.send(message);
    }
  };
  const onPostgres = options.databaseUrl !== undefined && options.schema !== undefined;
  const storage = onPostgres
    ? await postgresStorage(options.databaseUrl!, options.schema!, options.held, relay)
    : sqliteStorage(options.dataDir, options.held);
  app.post<{ Params: { project: string }; Body: { data: Record<string, unknown> } }>(
    '/entries/:project',
    async (request) => {
      const id = newId();
      const { data } = request.body;
      const message = JSON.stringify({ ...data, id });
      const body = JSON.stringify(data);
      await storage.insert(
        `projects/${request.params.project}/entries/${id}`,
        String(data.uid),
        body,
        message,
      );
      options.onCommit?.();
      if (!onPostgres) relay(message);
      return { id };
    },
  );
  // A project's entries as one JSON array of the stored bodies, the plainest read there is.
  app.get<{ Params: { project: string } }>('/entries/:project', async (request, reply) => {
    const bodies = await storage.list(`projects/${request.params.project}/entries/`);
    return reply.type('application/json').send(`[${bodies.join(',')}]`);
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    async close() {
      for (const socket of sockets.clients) socket.terminate();
      sockets.close();
      await app.close();
      await storage.close();
    },
  };
}
