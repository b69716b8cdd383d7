import type { ZodApp } from '../common/schemas';
import type { AccessClaims, AccessTokens } from './access-tokens';
import { requireBearer } from './bearer';

declare module 'fastify' {
  interface FastifyRequest {
    /** Who is calling; set by `protect` on the routes of a protected scope. */
    caller: AccessClaims;
  }
}

/**
 * Every route of `scope` needs a valid bearer access token, whose claims become `request.caller`.
 * It runs after validation, so a malformed request is refused as malformed whoever sends it.
 */
export function protect(scope: ZodApp, accessTokens: AccessTokens): void {
  scope.decorateRequest('caller', null as unknown as AccessClaims);
  scope.addHook('preHandler', async (request) => {
    request.caller = await requireBearer(request, accessTokens);
  });
}
