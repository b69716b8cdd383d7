import type { FastifyInstance } from 'fastify';

import { loadSettings } from '../src/config/settings';
import type { Database } from '../src/db/database';
import { buildApp } from '../src/http/app';

export interface BenchServer {
  url: string;
  app: FastifyInstance;
}

/** The whole back end on SQLite in `dataDir`, signing with `secret`, on a free loopback port. */
export async function startBenchServer(
  dataDir: string,
  secret: string,
  wrapDatabase?: (db: Database) => Database,
): Promise<BenchServer> {
  const settings = loadSettings({ DATA_DIR: dataDir, TOKEN_SECRET: secret, LOG_LEVEL: 'silent' });
  const app = await buildApp(settings, { wrapDatabase });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, app };
}
