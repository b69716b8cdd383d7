import { z } from 'zod';

/** Document-store failure codes, also used by the routes outside sign-in. */
export const DOCUMENT_ERROR_CODES = [
  'unauthenticated',
  'permission-denied',
  'invalid-argument',
  'not-found',
  'resource-exhausted',
  'internal',
  /** The database cannot be reached for now; the same request may succeed later. */
  'unavailable',
] as const;

/** Sign-in failures; on the wire each is prefixed: "auth/wrong-password". */
export const AUTH_FAILURES = [
  'invalid-email',
  'user-disabled',
  'user-not-found',
  'wrong-password',
  'email-already-in-use',
  'weak-password',
  'too-many-requests',
  'requires-recent-login',
  'invalid-credential',
  'account-exists-with-different-credential',
  'user-mismatch',
  'operation-not-allowed',
  'invalid-refresh-token',
  'expired-action-code',
  'invalid-action-code',
] as const;

export type AuthFailure = (typeof AUTH_FAILURES)[number];

/** Every code the back end answers with. */
export const ERROR_CODES = [
  ...DOCUMENT_ERROR_CODES,
  ...AUTH_FAILURES.map((failure) => `auth/${failure}` as const),
] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

/** The body of every failed HTTP answer, and of an `error` message on the live socket. */
export const errorBodySchema = z.object({
  error: z.object({ code: z.enum(ERROR_CODES), message: z.string() }),
});

export type ErrorBody = z.infer<typeof errorBodySchema>;
