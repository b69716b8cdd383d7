import type { FastifyInstance } from 'fastify';

import { errorResponses } from '../http/schemas';
import { ServiceError } from '../http/service-error';
import type { DevOutbox } from './dev-outbox';

/** The peer of the connection itself: a forwarded-for header cannot make a request local. */
export function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (/^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address))
  );
}

/**
 * Development only (no SMTP configured): the mail that would have gone out, newest last. The
 * mail holds reset links, so only a client on the same machine may read it.
 */
export async function outboxRoutes(app: FastifyInstance, options: { outbox: DevOutbox }) {
  app.get(
    '/v1/dev/outbox',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            required: ['messages'],
            properties: {
              messages: {
                type: 'array',
                items: {
                  type: 'object',
                  required: ['to', 'subject', 'text', 'html', 'sentAt'],
                  properties: {
                    to: { type: 'string' },
                    subject: { type: 'string' },
                    text: { type: 'string' },
                    html: { type: 'string' },
                    sentAt: { type: 'number' },
                  },
                },
              },
            },
          },
          ...errorResponses,
        },
      },
    },
    async (request) => {
      if (!isLoopback(request.socket.remoteAddress))
        throw new ServiceError(
          'permission-denied',
          'The development outbox is readable from this machine only.',
          403,
        );
      return { messages: options.outbox.messages() };
    },
  );
}
