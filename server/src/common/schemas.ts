import { errorBodySchema } from '@pellaro/protocol';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

/** Every route answers its failures with the protocol's error body. */
export const errorResponses = { '4xx': errorBodySchema, '5xx': errorBodySchema } as const;

/** A Fastify instance whose routes take their types from their zod schemas. */
export type ZodApp = Parameters<FastifyPluginAsyncZod>[0];
