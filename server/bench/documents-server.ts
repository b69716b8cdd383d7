import Fastify, { type FastifyInstance } from 'fastify';

import { createAccessTokens } from '../src/auth/access-tokens';
import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { documentMigrations } from '../src/documents/migrations';
import { documentsPlugin } from '../src/documents/plugin';
import { installErrorHandling } from '../src/http/error-handler';

export interface BenchServer {
  url: string;
  app: FastifyInstance;
  db: Database;
}

/** The documents routes and live socket alone on SQLite in `dataDir`, on a free loopback port. */
export async function startBenchServer(
  dataDir: string,
  secret: Uint8Array,
  wrap: (db: Database) => Database = (db) => db,
): Promise<BenchServer> {
  const db = wrap(await openDatabase({ dataDir }, documentMigrations));
  const app = Fastify({ logger: false });
  installErrorHandling(app);
  await app.register(documentsPlugin, {
    db,
    accessTokens: createAccessTokens(secret),
    limits: { maxDocumentBytes: 1024 * 1024 },
  });
  app.addHook('onClose', () => db.close());
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, app, db };
}
