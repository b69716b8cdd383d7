import type { FastifyInstance } from 'fastify';

import type { Database } from '../db/database';
import { errorResponses } from './schemas';

/** The server clock for the app, and the liveness check for whoever runs the instance. */
export async function systemRoutes(
  app: FastifyInstance,
  options: { db: Database; now: () => number },
) {
  app.get(
    '/getServerTime',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            required: ['timestamp'],
            properties: { timestamp: { type: 'number' } },
          },
          ...errorResponses,
        },
      },
    },
    async () => ({ timestamp: options.now() }),
  );

  app.get(
    '/healthz',
    {
      schema: {
        response: {
          200: { type: 'object', required: ['status'], properties: { status: { type: 'string' } } },
          ...errorResponses,
        },
      },
    },
    async () => {
      await options.db.all('SELECT 1');
      return { status: 'ok' };
    },
  );
}
