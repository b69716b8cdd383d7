import { type JsonObject, nestsDeeperThan, type RecordKind } from '@pellaro/protocol';

import { ServiceError } from '../common/service-error';

export const MAX_NESTING_DEPTH = 20;

function invalid(message: string): ServiceError {
  return new ServiceError('invalid-argument', message, 400);
}

/** Refuses a client write that names a field only the back end writes. */
export function assertClientFields(kind: RecordKind, topLevelFields: Iterable<string>): void {
  for (const field of topLevelFields) {
    if (kind.serverOnly.includes(field)) throw invalid(`${field} is written by the server only`);
  }
}

/** The full record after the write must match its stored layout, unknown fields refused. */
export function assertValidRecord(kind: RecordKind, body: JsonObject): void {
  if (nestsDeeperThan(body, MAX_NESTING_DEPTH)) {
    throw invalid(`maps and arrays may nest at most ${MAX_NESTING_DEPTH} deep`);
  }
  const result = kind.record.safeParse(body);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue?.path.length ? issue.path.join('.') : 'document';
    throw invalid(`${where}: ${issue?.message ?? 'invalid value'}`);
  }
}

export function assertSize(path: string, bytes: number, limit: number): void {
  if (bytes > limit) {
    throw new ServiceError(
      'resource-exhausted',
      `"${path}" would hold ${bytes} bytes; the limit is ${limit}`,
      413,
    );
  }
}
