/** A failure reported by the back end (or by the client on its behalf), with a code and message. */
export class BackendError extends Error {
  override name = 'BackendError';

  constructor(
    readonly code: string,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export const UNAVAILABLE = 'unavailable';

/** The back end could not be reached at all; the request may be tried again. */
export class UnreachableError extends BackendError {
  override name = 'UnreachableError';

  constructor(message: string) {
    super(UNAVAILABLE, message);
  }
}

/**
 * Worth trying again: the back end was not reached, failed on its side (5xx) or asked for a
 * pause. Anything else it answered is a refusal, and repeating the request changes nothing.
 */
export function isRetryable(error: unknown): boolean {
  if (!(error instanceof BackendError) || error instanceof UnreachableError) return true;
  const status = error.status ?? 500;
  return status >= 500 || status === 408 || status === 429;
}
