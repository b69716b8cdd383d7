/*
 * Maps HTTP requests about accounts and sessions onto the auth service. Each route carries a
 * schema, then passes its input to one service method, whose resolved value becomes the reply or
 * is dropped for an empty 204. Three routes first turn the bearer token into the caller; the
 * others need no bearer token.
 */
import type { FastifyInstance } from 'fastify';

import { requireBearer } from '../http/bearer';
import type { AccessTokens } from './access-tokens';
import type { AuthService, IdTokenSignIn } from './auth-service';
import {
  accountRouteSchema,
  changePasswordSchema,
  idTokenSchema,
  reauthenticateSchema,
  refreshSchema,
  resetConfirmSchema,
  resetRequestSchema,
  signInSchema,
  signOutSchema,
  signUpSchema,
} from './schemas';

export interface AuthRoutesOptions {
  service: AuthService;
  accessTokens: AccessTokens;
}

interface Credentials {
  email: string;
  password: string;
}

/** The JSON sign-in API under `/v1/auth`. */
export async function authRoutes(app: FastifyInstance, options: AuthRoutesOptions) {
  const { service, accessTokens } = options;

  app.post<{ Body: Credentials & { displayName?: string } }>(
    '/sign-up',
    { schema: signUpSchema },
    (request) => service.signUp(request.body),
  );

  // The client address goes along with the credentials here, which sign-up does not do.
  app.post<{ Body: Credentials }>('/sign-in', { schema: signInSchema }, (request) =>
    service.signIn(request.body, request.ip),
  );

  app.post<{ Body: IdTokenSignIn }>('/id-token', { schema: idTokenSchema }, (request) =>
    service.signInWithIdToken(request.body),
  );

  app.post<{ Body: { refreshToken: string } }>('/refresh', { schema: refreshSchema }, (request) =>
    service.refresh(request.body.refreshToken),
  );

  app.post<{ Body: { refreshToken: string } }>(
    '/sign-out',
    { schema: signOutSchema },
    async (request, reply) => {
      // Awaited before the reply, so a rejection becomes an error answer instead of a 204.
      await service.signOut(request.body.refreshToken);
      return reply.status(204).send();
    },
  );

  app.get('/account', { schema: accountRouteSchema }, async (request) =>
    service.account(await requireBearer(request, accessTokens)),
  );

  // The bearer token is resolved before the service is called, so when that rejects, the password
  // check never starts.
  app.post<{ Body: Credentials }>(
    '/reauthenticate',
    { schema: reauthenticateSchema },
    async (request) =>
      service.reauthenticate(await requireBearer(request, accessTokens), request.body, request.ip),
  );

  app.post<{ Body: { newPassword: string } }>(
    '/password',
    { schema: changePasswordSchema },
    async (request) =>
      service.changePassword(await requireBearer(request, accessTokens), request.body.newPassword),
  );

  app.post<{ Body: { email: string } }>(
    '/password-reset',
    { schema: resetRequestSchema },
    async (request, reply) => {
      // The result is dropped: any outcome short of a rejection gives the same empty 204.
      await service.requestPasswordReset(request.body.email);
      return reply.status(204).send();
    },
  );

  // The token in the body takes the place of a bearer token, so a signed-out user can finish a
  // reset.
  app.post<{ Body: { token: string; newPassword: string } }>(
    '/password-reset/confirm',
    { schema: resetConfirmSchema },
    async (request, reply) => {
      await service.resetPassword(request.body.token, request.body.newPassword);
      return reply.status(204).send();
    },
  );
}
