/*
 * Turns a named sign-in failure into the `ServiceError` that carries its HTTP status and
 * user-facing message. The table holds one entry per `AuthFailure` and `authError` looks it up, so
 * wording and status are decided in one place.
 */
import type { AuthFailure } from '@pellaro/protocol';

import { ServiceError } from '../common/service-error';

/**
 * `satisfies` makes a missing or unknown failure a compile error, while `as const` keeps each
 * entry a fixed pair that can be destructured below.
 */
const FAILURES = {
  'invalid-email': [400, 'The e-mail address is badly formatted.'],
  'user-disabled': [403, 'This account has been disabled.'],
  'user-not-found': [404, 'There is no account with this e-mail address.'],
  'wrong-password': [400, 'The password is wrong for this e-mail address.'],
  'email-already-in-use': [409, 'An account already exists with this e-mail address.'],
  'weak-password': [400, 'The password must be at least 6 characters long.'],
  'too-many-requests': [429, 'Too many failed attempts. Please try again later.'],
  'requires-recent-login': [
    401,
    'This operation needs a recent sign-in. Please sign in again and retry.',
  ],
  'invalid-credential': [401, 'The sign-in credential is invalid or has expired.'],
  'account-exists-with-different-credential': [
    409,
    'An account already exists with this e-mail address; sign in with its usual method first.',
  ],
  'user-mismatch': [400, 'The e-mail address does not belong to the signed-in account.'],
  'operation-not-allowed': [400, 'This sign-in method is not enabled on this server.'],
  'invalid-refresh-token': [401, 'The session has ended. Please sign in again.'],
  'expired-action-code': [400, 'This password reset link has expired. Please ask for a new one.'],
  'invalid-action-code': [
    400,
    'This password reset link is invalid or has already been used. Please ask for a new one.',
  ],
} as const satisfies Record<AuthFailure, readonly [number, string]>;

/**
 * Returns the error rather than throwing it, so callers write `throw authError(...)`. For example,
 * `weak-password` gives the code `auth/weak-password` with status 400.
 */
export function authError(failure: AuthFailure): ServiceError {
  const [status, message] = FAILURES[failure];
  return new ServiceError(`auth/${failure}`, message, status);
}
