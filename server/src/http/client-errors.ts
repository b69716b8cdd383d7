import type { Socket } from 'node:net';

import type { ErrorCode } from '@pellaro/protocol';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

const PARSER_ANSWERS: Record<string, { status: number; code: ErrorCode; message: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    code: 'resource-exhausted',
    message: 'Request headers too large.',
  },
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    code: 'invalid-argument',
    message: 'The request took too long to arrive.',
  },
};

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/**
 * Requests that Node's parser refuses before any route sees them (oversized headers, a malformed
 * Content-Length, a request that never finished arriving) still get the protocol's error body.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const known = error.code === undefined ? undefined : PARSER_ANSWERS[error.code];
  const { status, code, message } = known ?? {
    status: 400,
    code: 'invalid-argument' as const,
    message: 'Malformed request.',
  };
  const body = JSON.stringify({ error: { code, message } });
  socket.end(
    `HTTP/1.1 ${status} ${REASONS[status]}\r\nConnection: close\r\n` +
      `Content-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/** Errors of the router itself, such as an address with bad percent-encoding. */
export function answerFrameworkError(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  void reply
    .status(400)
    .send({ error: { code: 'invalid-argument', message: 'Malformed request address.' } });
}
