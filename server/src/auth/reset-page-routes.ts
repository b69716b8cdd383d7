import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { errorResponses } from '../common/schemas';
import { ServiceError } from '../common/service-error';
import { refuseNulText } from '../common/text-input';
import type { AuthService } from './auth-service';
import { renderResetPage, type ResetPageState } from './reset-page';
import { RESET_PAGE_FONT_WEIGHTS, resetPageFont } from './reset-page-fonts';

const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // The token is in the address: keep it out of Referer headers and out of any script.
  'referrer-policy': 'no-referrer',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; form-action 'self'; frame-ancestors 'none'",
};

/** Pages are HTML text, which no serializer touches; the schema says what a client gets. */
const pageResponses = { 200: z.string(), ...errorResponses };
const resetToken = z.string().max(4096);

function page(reply: FastifyReply, status: number, state: ResetPageState) {
  return reply.status(status).headers(HEADERS).send(renderResetPage(state));
}

/** A known failure shows on the page; anything else goes to the error handler. */
function failureText(error: unknown): string {
  if (error instanceof ServiceError && error.code.startsWith('auth/')) return error.message;
  throw error;
}

/** The page opened by a reset e-mail's link, and the form it posts. */
export const resetPageRoutes: FastifyPluginAsyncZod<{ service: AuthService }> = async (
  app,
  options,
) => {
  const { service } = options;
  app.addHook('preValidation', refuseNulText);

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get(
    '/reset-password',
    {
      schema: {
        querystring: z.object({ token: resetToken.optional() }),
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

  app.get(
    '/reset-password/fonts/:weight.woff2',
    { schema: { params: z.object({ weight: z.enum(RESET_PAGE_FONT_WEIGHTS) }) } },
    async (request, reply) =>
      reply
        .headers({ 'content-type': 'font/woff2', 'cache-control': 'public, max-age=86400' })
        .send(resetPageFont(request.params.weight)),
  );

  app.post(
    '/reset-password',
    {
      schema: {
        body: z.object({ token: resetToken, newPassword: z.string().max(1024) }),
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
};
