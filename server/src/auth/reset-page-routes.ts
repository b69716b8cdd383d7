import type { FastifyInstance, FastifyReply } from 'fastify';

import { errorResponses } from '../http/schemas';
import { ServiceError } from '../http/service-error';
import type { AuthService } from './auth-service';
import { renderResetPage, type ResetPageState } from './reset-page';

const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // The token is in the address: keep it out of Referer headers and out of any script.
  'referrer-policy': 'no-referrer',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
};

const pageResponses = { 200: { type: 'string' }, 400: { type: 'string' }, ...errorResponses };

function page(reply: FastifyReply, status: number, state: ResetPageState) {
  return reply.status(status).headers(HEADERS).send(renderResetPage(state));
}

/** A known failure shows on the page; anything else goes to the error handler. */
function failureText(error: unknown): string {
  if (error instanceof ServiceError && error.code.startsWith('auth/')) return error.message;
  throw error;
}

/** The page opened by a reset e-mail's link, and the form it posts. */
export async function resetPageRoutes(app: FastifyInstance, options: { service: AuthService }) {
  const { service } = options;

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get<{ Querystring: { token?: string } }>(
    '/reset-password',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { token: { type: 'string', maxLength: 4096 } },
        },
        response: pageResponses,
      },
    },
    async (request, reply) => {
      const { token } = request.query;
      if (token === undefined)
        return page(reply, 400, { error: 'This link is incomplete. Please ask for a new one.' });
      try {
        await service.checkResetCode(token);
      } catch (error) {
        return page(reply, 400, { error: failureText(error) });
      }
      return page(reply, 200, { token });
    },
  );

  app.post<{ Body: { token: string; newPassword: string } }>(
    '/reset-password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token', 'newPassword'],
          properties: {
            token: { type: 'string', maxLength: 4096 },
            newPassword: { type: 'string', maxLength: 1024 },
          },
        },
        response: pageResponses,
      },
    },
    async (request, reply) => {
      const { token, newPassword } = request.body;
      try {
        await service.resetPassword(token, newPassword);
      } catch (error) {
        const message = failureText(error);
        // A weak password leaves the link usable, so the form stays.
        const keepForm = error instanceof ServiceError && error.code === 'auth/weak-password';
        return page(reply, 400, keepForm ? { token, error: message } : { error: message });
      }
      return page(reply, 200, { done: true });
    },
  );
}
