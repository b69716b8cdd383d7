/** A failure meant for the caller: its code and message reach the client unchanged. */
export class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}
