import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { errorResponses } from '../common/schemas';
import type { Settings } from './settings';

const configAnswer = z.object({ values: z.record(z.string(), z.string()) });

/** The remote values the app reads at start-up: texts that hold numbers. */
export const remoteConfigRoutes: FastifyPluginAsyncZod<{
  values: Settings['remoteValues'];
}> = async (app, options) => {
  const answer = { values: { ...options.values } };
  app.get('/v1/config', { schema: { response: { 200: configAnswer, ...errorResponses } } }, () =>
    Promise.resolve(answer),
  );
};
