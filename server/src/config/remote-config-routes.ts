import type { FastifyInstance } from 'fastify';

import { errorResponses } from '../http/schemas';
import type { Settings } from './settings';

/** The remote values the app reads at start-up: texts that hold numbers. */
export async function remoteConfigRoutes(
  app: FastifyInstance,
  options: { values: Settings['remoteValues'] },
) {
  const answer = { values: { ...options.values } };
  app.get(
    '/v1/config',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            required: ['values'],
            properties: {
              values: { type: 'object', additionalProperties: { type: 'string' } },
            },
          },
          ...errorResponses,
        },
      },
    },
    async () => answer,
  );
}
