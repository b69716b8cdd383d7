import type { FastifyInstance } from 'fastify';

import { errorResponses } from '../http/schemas';
import type { DevOutbox } from './dev-outbox';

/** Development only (no SMTP configured): the mail that would have gone out, newest last. */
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
    async () => ({ messages: options.outbox.messages() }),
  );
}
