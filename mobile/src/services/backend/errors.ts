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
