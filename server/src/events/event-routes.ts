/*
 * Registers POST /v1/events, which takes a batch of analytics events through a series of limits
 * and then stores it. The address is counted before the body is read, the project key only once
 * the body is parsed and validated, and a batch without an Authorization header is also charged by
 * the byte. The handler then resolves the caller, hands the batch to storeEventBatch and answers
 * 202 with the number of events stored.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AccessTokens } from '../auth/access-tokens';
import { optionalBearer } from '../auth/bearer';
import { errorResponses } from '../common/schemas';
import { ServiceError } from '../common/service-error';
import { refuseNulText } from '../common/text-input';
import type { Database } from '../db/database';
import type { RateLimiters } from '../limits/rate-limiter';
import { storeEventBatch } from './events-repository';
import { eventBatchSchema, MAX_ANONYMOUS_BATCH_BYTES, MAX_EVENT_BATCH_BYTES } from './schema';

export interface EventRoutesOptions {
  db: Database;
  accessTokens: AccessTokens;
  now: () => number;
  limits: Pick<
    RateLimiters,
    | 'eventBatchesPerAddress'
    | 'eventBatchesPerKey'
    | 'anonymousEventBytesPerAddress'
    | 'anonymousEventBytesPerKey'
  >;
}

const tooMany = () =>
  new ServiceError('resource-exhausted', 'Too many event batches; try again in a minute.', 429);
const tooLarge = () =>
  new ServiceError(
    'resource-exhausted',
    `A batch without sign-in holds at most ${MAX_ANONYMOUS_BATCH_BYTES} bytes.`,
    413,
  );
const pastQuota = () =>
  new ServiceError('resource-exhausted', 'Too many events without sign-in today.', 429);

/** Analytics intake: signed-in or not; a sent access token must be valid and is recorded. */
export const eventRoutes: FastifyPluginAsyncZod<EventRoutesOptions> = async (app, options) => {
  const { eventBatchesPerAddress: byAddress, eventBatchesPerKey: byKey } = options.limits;
  const anonymous = {
    byAddress: options.limits.anonymousEventBytesPerAddress,
    byKey: options.limits.anonymousEventBytesPerKey,
  };
  app.addHook('preValidation', refuseNulText);
  app.post(
    '/v1/events',
    {
      bodyLimit: MAX_EVENT_BATCH_BYTES,
      // Counted before the body is read, so a flood costs no parsing beyond the limit.
      onRequest: async (request) => {
        if (!(await byAddress.take(request.ip))) throw tooMany();
        // A missing header counts as 0 and a malformed one as NaN, and neither exceeds the limit,
        // so a batch that declares no usable length is measured in preHandler instead.
        const declared = Number(request.headers['content-length'] ?? 0);
        if (!request.headers.authorization && declared > MAX_ANONYMOUS_BATCH_BYTES)
          throw tooLarge();
      },
      preHandler: async (request) => {
        // The schema accepts either letter case, so both spellings of a key must draw on one
        // allowance; storeEventBatch lower-cases it the same way.
        const projectKey = request.body.projectKey.toLowerCase();
        if (!(await byKey.take(projectKey))) throw tooMany();
        if (request.headers.authorization) return;
        // Measures the parsed body written out again as JSON, so whitespace between tokens in the
        // request does not count here.
        const bytes = Buffer.byteLength(JSON.stringify(request.body));
        if (bytes > MAX_ANONYMOUS_BATCH_BYTES) throw tooLarge();
        // The address is charged first, and a refusal there short-circuits the test, leaving the
        // project key's allowance untouched.
        if (
          !(await anonymous.byAddress.take(request.ip, bytes)) ||
          !(await anonymous.byKey.take(projectKey, bytes))
        )
          throw pastQuota();
      },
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
