import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { sameText } from '../auth/secret-tokens';
import { errorResponses } from '../common/schemas';
import { ServiceError } from '../common/service-error';
import type { DevOutbox } from './dev-outbox';

/** The peer of the connection itself: a forwarded-for header cannot make a request local. */
export function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (/^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address))
  );
}

const outboxAnswer = z.object({
  messages: z.array(
    z.object({
      to: z.string(),
      subject: z.string(),
      text: z.string(),
      html: z.string(),
      sentAt: z.number(),
    }),
  ),
});

/** A new key for the outbox, printed at start for the developer. */
export const newOutboxKey = () => randomBytes(24).toString('base64url');

/** Where the outbox is read with its key, from the server's own address. */
export const outboxAddress = (serverUrl: string, key: string) =>
  `${serverUrl}/v1/dev/outbox?key=${key}`;

/**
 * Development only (no SMTP configured): the mail that would have gone out, newest last. The
 * mail holds reset links, so it takes the key printed at start, and a client on this machine:
 * behind a proxy on the same host every caller looks local, so the address alone proves nothing.
 */
export const outboxRoutes: FastifyPluginAsyncZod<{ outbox: DevOutbox; key: string }> = async (
  app,
  options,
) => {
  app.get(
    '/v1/dev/outbox',
    {
      schema: {
        querystring: z.object({ key: z.string().max(256).optional() }),
        response: { 200: outboxAnswer, ...errorResponses },
      },
    },
    async (request) => {
      if (request.query.key === undefined || !sameText(request.query.key, options.key))
        throw new ServiceError(
          'permission-denied',
          'The development outbox needs the key the server printed at start.',
          403,
        );
      if (!isLoopback(request.socket.remoteAddress))
        throw new ServiceError(
          'permission-denied',
          'The development outbox is readable from this machine only.',
          403,
        );
      return { messages: [...options.outbox.messages()] };
    },
  );
};
