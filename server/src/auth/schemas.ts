/*
 * Holds the JSON schemas that Fastify applies to the auth routes: a body is checked before its
 * handler runs, and an answer is serialized by the schema for its status code. Small shared pieces
 * are composed into a constant per route, so changing a piece changes each route built from it.
 */
import { errorResponses } from '../http/schemas';

const email = { type: 'string', maxLength: 320 } as const;
/** Long enough for any passphrase, short enough that hashing it costs nothing extra. */
const password = { type: 'string', maxLength: 1024 } as const;
/**
 * Shared by refresh, reset and provider id tokens. One from `newSecretToken` has 16 + 1 + 43 = 60
 * characters, while id tokens run much longer.
 */
const opaqueToken = { type: 'string', minLength: 1, maxLength: 4096 } as const;

/**
 * `email` and `displayName` may be null but must be present. Fastify's default serializer writes
 * only the listed properties, so a new account field stays out of answers until it is added here.
 */
export const accountSchema = {
  type: 'object',
  required: ['uid', 'email', 'displayName', 'providers'],
  properties: {
    uid: { type: 'string' },
    email: { type: ['string', 'null'] },
    displayName: { type: ['string', 'null'] },
    providers: {
      type: 'array',
      items: {
        type: 'object',
        required: ['providerId'],
        properties: { providerId: { type: 'string' } },
      },
    },
  },
} as const;

const signedInSchema = {
  type: 'object',
  required: ['account', 'accessToken', 'refreshToken', 'expiresIn'],
  properties: {
    account: accountSchema,
    accessToken: { type: 'string' },
    refreshToken: { type: 'string' },
    expiresIn: { type: 'integer' },
  },
} as const;

const signedInResponses = { 200: signedInSchema, ...errorResponses } as const;
const emptyResponses = { 204: { type: 'null' }, ...errorResponses } as const;

/**
 * `R` is limited to the keys of `P`, so requiring a name that has no property fails to compile. A
 * property left out of `required` is optional, as `displayName` is at sign-up.
 */
function body<P extends Record<string, object>, R extends readonly (keyof P & string)[]>(
  properties: P,
  required: R,
) {
  return { type: 'object', additionalProperties: false, required, properties } as const;
}

export const signUpSchema = {
  body: body({ email, password, displayName: { type: 'string', maxLength: 256 } }, [
    'email',
    'password',
  ]),
  response: signedInResponses,
} as const;

export const signInSchema = {
  body: body({ email, password }, ['email', 'password']),
  response: signedInResponses,
} as const;

export const idTokenSchema = {
  body: body(
    {
      providerId: { type: 'string', enum: ['google.com', 'apple.com'] },
      idToken: opaqueToken,
      nonce: { type: 'string', maxLength: 512 },
      displayName: { type: 'string', maxLength: 256 },
    },
    ['providerId', 'idToken'],
  ),
  response: signedInResponses,
} as const;

export const refreshSchema = {
  body: body({ refreshToken: opaqueToken }, ['refreshToken']),
  response: signedInResponses,
} as const;

export const signOutSchema = {
  body: body({ refreshToken: opaqueToken }, ['refreshToken']),
  response: emptyResponses,
} as const;

export const accountRouteSchema = {
  response: { 200: accountSchema, ...errorResponses },
} as const;

/**
 * The same object as for sign-in, so an edit to `signInSchema` changes this route too.
 */
export const reauthenticateSchema = signInSchema;

export const changePasswordSchema = {
  body: body({ newPassword: password }, ['newPassword']),
  response: { 200: accountSchema, ...errorResponses },
} as const;

export const resetRequestSchema = {
  body: body({ email }, ['email']),
  response: emptyResponses,
} as const;

export const resetConfirmSchema = {
  body: body({ token: opaqueToken, newPassword: password }, ['token', 'newPassword']),
  response: emptyResponses,
} as const;
