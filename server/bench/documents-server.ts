import type { FastifyInstance } from 'fastify';

import { loadSettings } from '../src/config/settings';
import type { Database } from '../src/db/database';
import { buildApp } from '../src/http/app';

export interface BenchServer {
  url: string;
  app: FastifyInstance;
}

export interface BenchServerOptions {
  dataDir: string;
  secret: string;
  /** PostgreSQL when set, in `schema`; otherwise SQLite in `dataDir`. */
  databaseUrl?: string;
  schema?: string;
  wrapDatabase?: (db: Database) => Database;
  heartbeatMs?: number;
}

/** The whole back end, signing with `secret`, on a free loopback port. */
export async function startBenchServer(options: BenchServerOptions): Promise<BenchServer> {
  const settings = loadSettings({
    DATA_DIR: options.dataDir,
    TOKEN_SECRET: options.secret,
    LOG_LEVEL: 'silent',
    // Every client of the bench comes from loopback.
    MAX_CONNECTIONS_PER_ADDRESS: '1000000',
    ...(options.databaseUrl ? { DATABASE_URL: options.databaseUrl } : {}),
  });
  const app = await buildApp(settings, {
    wrapDatabase: options.wrapDatabase,
    schema: options.schema,
    heartbeatMs: options.heartbeatMs,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, app };
}
