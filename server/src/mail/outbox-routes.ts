import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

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

/**
 * Development only (no SMTP configured): the mail that would have gone out, newest last. The
 * mail holds reset links, so only a client on the same machine may read it.
 */
export const outboxRoutes: FastifyPluginAsyncZod<{ outbox: DevOutbox }> = async (app, options) => {
  app.get(
    '/v1/dev/outbox',
    { schema: { response: { 200: outboxAnswer, ...errorResponses } } },
    async (request) => {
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
