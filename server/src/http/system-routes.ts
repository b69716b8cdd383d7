import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { errorResponses } from '../common/schemas';
import type { Database } from '../db/database';

/** The server clock for the app, and the liveness check for whoever runs the instance. */
export const systemRoutes: FastifyPluginAsyncZod<{ db: Database; now: () => number }> = async (
  app,
  options,
) => {
  app.get(
    '/getServerTime',
    { schema: { response: { 200: z.object({ timestamp: z.number() }), ...errorResponses } } },
    async () => ({ timestamp: options.now() }),
  );

  app.get(
    '/healthz',
    { schema: { response: { 200: z.object({ status: z.string() }), ...errorResponses } } },
    async () => {
      await options.db.all('SELECT 1');
      return { status: 'ok' };
    },
  );
};
