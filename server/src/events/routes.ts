/*
 * Registers POST /v1/events on the given app, resolving an optional bearer token and storing the
 * batch under that account.
 */
import type { FastifyInstance } from 'fastify';

import type { AccessTokens } from '../auth/access-tokens';
import type { Database } from '../db/database';
import { optionalBearer } from '../http/bearer';
import { storeEventBatch } from './events-repository';
import { type EventBatch, eventBatchSchema } from './schema';

/** Analytics intake: signed-in or not; a sent access token must be valid and is recorded. */
export async function eventRoutes(
  app: FastifyInstance,
  options: { db: Database; accessTokens: AccessTokens; now: () => number },
) {
  app.post<{ Body: EventBatch }>(
    '/v1/events',
    { schema: eventBatchSchema },
    async (request, reply) => {
      // Awaited before anything is stored, so a rejected token leaves no rows behind. Without
      // claims the uid is undefined, and storeEventBatch writes a null account_uid.
      const claims = await optionalBearer(request, options.accessTokens);
      const accepted = await storeEventBatch(options.db, request.body, claims?.uid, options.now());
      return reply.status(202).send({ accepted });
    },
  );
}
