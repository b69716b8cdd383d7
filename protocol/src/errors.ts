/** The body of every failed HTTP answer, and of an `error` message on the live socket. */
export interface ErrorBody {
  error: { code: string; message: string };
}

/** Document-store failure codes; sign-in failures use "auth/..." codes. */
export const DOCUMENT_ERROR_CODES = [
  'unauthenticated',
  'permission-denied',
  'invalid-argument',
  'not-found',
  'resource-exhausted',
  'internal',
] as const;
