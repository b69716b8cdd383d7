import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

const NAME = 'pellaro_device';
const ONE_YEAR_SECONDS = 365 * 24 * 60 * 60;
const DEVICE_ID = /^[\w-]{16,128}$/;

/**
 * The device a password sign-in comes from: the id the app keeps and sends, else the browser's
 * device cookie, else a new id that the cookie carries from this answer on.
 */
export function signInDevice(
  request: FastifyRequest,
  reply: FastifyReply,
  sent: string | undefined,
): string {
  if (sent !== undefined) return sent;
  const fromCookie = readCookie(request.headers.cookie, NAME);
  if (fromCookie !== undefined && DEVICE_ID.test(fromCookie)) return fromCookie;
  const created = randomBytes(24).toString('base64url');
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${NAME}=${created}; Path=/v1/auth; Max-Age=${ONE_YEAR_SECONDS}; HttpOnly; SameSite=Strict${secure}`,
  );
  return created;
}

function readCookie(header: string | undefined, name: string): string | undefined {
  for (const part of header?.split(';') ?? []) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}
