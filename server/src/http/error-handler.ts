/*
 * Turns thrown errors, unmatched requests and failures without a body into JSON answers shaped `{
 * error: { code, message } }`. A thrown error passes through `map`, whose result sets the status
 * and body and decides how it is logged; an unmatched request is offered to the page fallback
 * before it gets a 404. The `onSend` hook comes after both and fills in a body only where a
 * failing answer has none.
 */
import type { ErrorCode } from '@pellaro/protocol';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ServiceError } from '../common/service-error';
import { DatabaseUnavailableError } from '../db/database';

interface Mapped {
  status: number;
  code: ErrorCode;
  message: string;
}

const FASTIFY_CODES: Record<string, Omit<Mapped, 'message'> & { message?: string }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, code: 'resource-exhausted' },
  FST_ERR_CTP_INVALID_JSON_BODY: {
    status: 400,
    code: 'invalid-argument',
    message: 'Malformed JSON body.',
  },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, code: 'invalid-argument' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, code: 'invalid-argument' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, code: 'invalid-argument' },
};

/**
 * The first match wins, so the specific checks must stay above the general ones: a `ServiceError`
 * with status 404 would otherwise reach the 4xx branch and lose its own code to
 * `invalid-argument`.
 */
function map(error: FastifyError): Mapped {
  if (error instanceof ServiceError)
    return { status: error.statusCode, code: error.code, message: error.message };
  if (error instanceof DatabaseUnavailableError)
    return {
      status: 503,
      code: 'unavailable',
      message: 'The database cannot be reached; try again shortly.',
    };
  if (error.validation)
    return { status: 400, code: 'invalid-argument', message: `Invalid request: ${error.message}` };
  const known = FASTIFY_CODES[error.code];
  // The entry is spread last, so its message replaces Fastify's where it has one; a 413 has none
  // and keeps Fastify's text.
  if (known) return { message: error.message, ...known };
  if (error instanceof SyntaxError && error.statusCode === 400)
    return { status: 400, code: 'invalid-argument', message: 'Malformed JSON body.' };
  // A status outside 400 to 499 falls through, so a plain error carrying 502 is answered as 500
  // with the fixed text.
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500)
    return { status: error.statusCode, code: 'invalid-argument', message: error.message };
  return { status: 500, code: 'internal', message: 'Internal error.' };
}

export interface ErrorHandlingOptions {
  /** Answers a request for a page that no route serves (the web app's own routes); true if it did. */
  pageFallback?: (request: FastifyRequest, reply: FastifyReply) => boolean;
}

/** The one place errors become answers; a 5xx never shows its cause to the caller. */
export function installErrorHandling(
  app: FastifyInstance,
  options: ErrorHandlingOptions = {},
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const mapped = map(error);
    if (mapped.status === 503) request.log.warn({ reason: error.message }, 'database unavailable');
    else if (mapped.status >= 500) request.log.error({ err: error }, 'request failed');
    return reply
      .status(mapped.status)
      .send({ error: { code: mapped.code, message: mapped.message } });
  });
  // Answers that a plugin ends without a body (a plain GET of a WebSocket route) still say why.
  app.addHook('onSend', async (request, reply, payload) => {
    // Successful answers and those that already have a body, including the ones built by the
    // handlers here, pass unchanged.
    if (reply.statusCode < 400 || (payload !== undefined && payload !== null && payload !== ''))
      return payload;
    reply.type('application/json; charset=utf-8');
    const status = reply.statusCode;
    const code: ErrorCode =
      status >= 500 ? 'internal' : status === 404 ? 'not-found' : 'invalid-argument';
    const path = request.url.split('?')[0];
    return JSON.stringify({
      error: { code, message: `No plain HTTP answer for ${request.method} ${path}.` },
    });
  });
  app.setNotFoundHandler((request, reply) => {
    // True means the fallback has already answered, so a second send must not follow.
    if (options.pageFallback?.(request, reply)) return reply;
    return reply.status(404).send({
      error: {
        code: 'not-found',
        message: `No route for ${request.method} ${request.url.split('?')[0]}.`,
      },
    });
  });
}
