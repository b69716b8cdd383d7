import type { FastifyRequest } from 'fastify';

import { ServiceError } from '../common/service-error';
import type { AccessClaims, AccessTokens } from './access-tokens';

/** The claims of the request's `Authorization: Bearer` access token; refuses a missing or bad one. */
export async function requireBearer(
  request: FastifyRequest,
  accessTokens: AccessTokens,
): Promise<AccessClaims> {
  const claims = await optionalBearer(request, accessTokens);
  if (!claims) throw new ServiceError('unauthenticated', 'An access token is required.', 401);
  return claims;
}

/** As `requireBearer`, but a request without the header is anonymous. */
export async function optionalBearer(
  request: FastifyRequest,
  accessTokens: AccessTokens,
): Promise<AccessClaims | undefined> {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer (\S+)$/i.exec(header);
  try {
    if (match) return await accessTokens.verify(match[1]!);
  } catch (error) {
    // The database being away is not the token's fault; any failure of the token is one answer.
    if (error instanceof ServiceError) throw error;
  }
  throw new ServiceError('unauthenticated', 'The access token is invalid or has expired.', 401);
}
