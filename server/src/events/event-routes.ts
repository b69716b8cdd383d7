import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AccessTokens } from '../auth/access-tokens';
import type { Database } from '../db/database';
import { optionalBearer } from '../http/bearer';
import { errorResponses } from '../http/schemas';
import { storeEventBatch } from './events-repository';
import { eventBatchSchema } from './schema';

export interface EventRoutesOptions {
  db: Database;
  accessTokens: AccessTokens;
  now: () => number;
}

/** Analytics intake: signed-in or not; a sent access token must be valid and is recorded. */
export const eventRoutes: FastifyPluginAsyncZod<EventRoutesOptions> = async (app, options) => {
  app.post(
    '/v1/events',
    {
      schema: {
        body: eventBatchSchema,
        response: { 202: z.object({ accepted: z.int() }), ...errorResponses },
      },
    },
    async (request, reply) => {
      const claims = await optionalBearer(request, options.accessTokens);
      const accepted = await storeEventBatch(options.db, request.body, claims?.uid, options.now());
      return reply.status(202).send({ accepted });
    },
  );
};
