/*
 * Maps the sign-in HTTP API onto `AuthService`: schemas check the body and shape the answer, and
 * the handlers only pass on the body, client address, device or caller. Routes open to anyone sit
 * in the outer plugin; those that need a signed-in caller sit in a nested one, where `protect` is
 * applied. Failures are left to reject, so turning them into error answers happens outside these
 * handlers.
 */
import {
  accountSchema,
  credentialsSchema,
  idTokenRequestSchema,
  newPasswordRequestSchema,
  passwordResetConfirmSchema,
  passwordResetRequestSchema,
  refreshTokenRequestSchema,
  signedInAnswerSchema,
  signUpRequestSchema,
} from '@pellaro/protocol';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { errorResponses } from '../common/schemas';
import { refuseNulText } from '../common/text-input';
import type { AccessTokens } from './access-tokens';
import type { AuthService } from './auth-service';
import { protect } from './authenticate';
import { signInDevice } from './device-cookie';

export interface AuthRoutesOptions {
  service: AuthService;
  accessTokens: AccessTokens;
}

const signedIn = { 200: signedInAnswerSchema, ...errorResponses };
/**
 * For answers without a body: the handlers set 204 themselves and send nothing.
 */
const empty = { 204: z.undefined(), ...errorResponses };
const account = { 200: accountSchema, ...errorResponses };

/** The JSON sign-in API under `/v1/auth`. */
export const authRoutes: FastifyPluginAsyncZod<AuthRoutesOptions> = async (app, options) => {
  const { service } = options;
  // Runs after the body is parsed but before its schema is checked. The nested plugin registered
  // below inherits it, so its routes are covered too.
  app.addHook('preValidation', refuseNulText);

  // `signInDevice` also receives the reply, so it has to run before the answer is sent; as an
  // argument it runs before the service is even called. `request.ip` is the proxy's address behind
  // a proxy unless Fastify's `trustProxy` is set.
  app.post(
    '/sign-up',
    { schema: { body: signUpRequestSchema, response: signedIn } },
    (request, reply) =>
      service.signUp(request.body, {
        address: request.ip,
        device: signInDevice(request, reply, request.body.deviceId),
      }),
  );

  app.post(
    '/sign-in',
    { schema: { body: credentialsSchema, response: signedIn } },
    (request, reply) =>
      service.signIn(request.body, {
        address: request.ip,
        device: signInDevice(request, reply, request.body.deviceId),
      }),
  );

  // Unlike the password routes, this one passes neither address nor device to the service.
  app.post('/id-token', { schema: { body: idTokenRequestSchema, response: signedIn } }, (request) =>
    service.signInWithIdToken(request.body),
  );

  app.post(
    '/refresh',
    { schema: { body: refreshTokenRequestSchema, response: signedIn } },
    (request) => service.refresh(request.body.refreshToken),
  );

  app.post(
    '/sign-out',
    { schema: { body: refreshTokenRequestSchema, response: empty } },
    async (request, reply) => {
      // Awaited before replying, so a 204 means the service call has succeeded.
      await service.signOut(request.body.refreshToken);
      return reply.status(204).send();
    },
  );

  app.post(
    '/password-reset',
    { schema: { body: passwordResetRequestSchema, response: empty } },
    async (request, reply) => {
      // What the service resolves to is not passed on; each successful call gets the same empty
      // 204.
      await service.requestPasswordReset(request.body.email, request.ip);
      return reply.status(204).send();
    },
  );

  app.post(
    '/password-reset/confirm',
    { schema: { body: passwordResetConfirmSchema, response: empty } },
    async (request, reply) => {
      await service.resetPassword(request.body.token, request.body.newPassword);
      return reply.status(204).send();
    },
  );

  // Registering a child plugin gives it a scope of its own: hooks added there do not reach the
  // routes above, which must work without a token. The constant is declared further down, which is
  // fine because this body runs only once the module has loaded.
  await app.register(signedInRoutes, { service, accessTokens: options.accessTokens });
};

/** The routes for a signed-in caller. */
const signedInRoutes: FastifyPluginAsyncZod<AuthRoutesOptions> = async (app, options) => {
  const { service } = options;
  // Comes before the routes so that it is in place when they are added. A new route for signed-in
  // callers belongs in this plugin.
  protect(app, options.accessTokens);

  app.get('/account', { schema: { response: account } }, (request) =>
    service.account(request.caller),
  );

  // The service gets both the caller and the credentials from the body, since the two may name
  // different accounts.
  app.post(
    '/reauthenticate',
    { schema: { body: credentialsSchema, response: signedIn } },
    (request, reply) =>
      service.reauthenticate(request.caller, request.body, {
        address: request.ip,
        device: signInDevice(request, reply, request.body.deviceId),
      }),
  );

  // The account comes from `request.caller`, so the body cannot choose another one. The answer is
  // the account, without new tokens.
  app.post(
    '/password',
    { schema: { body: newPasswordRequestSchema, response: account } },
    (request) => service.changePassword(request.caller, request.body.newPassword),
  );
};
