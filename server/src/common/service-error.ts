import type { ErrorCode } from '@pellaro/protocol';

/** A failure meant for the caller: its code and message reach the client unchanged. */
export class ServiceError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}
