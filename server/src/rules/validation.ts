import {
  type JsonObject,
  nestsDeeperThan,
  SERVER_ONLY_FIELDS,
  storedRecordSchemas,
} from '@pellaro/protocol';

import { ServiceError } from '../http/service-error';
import type { DocumentKind } from './addresses';

export const MAX_NESTING_DEPTH = 20;

const SCHEMAS = {
  users: storedRecordSchemas.user,
  projects: storedRecordSchemas.project,
  projectTypes: storedRecordSchemas.projectType,
  entries: storedRecordSchemas.entry,
  clients: storedRecordSchemas.client,
} as const;

function invalid(message: string): ServiceError {
  return new ServiceError('invalid-argument', message, 400);
}

/** Refuses a client write that names a field only the back end writes. */
export function assertClientFields(kind: DocumentKind, topLevelFields: Iterable<string>): void {
  const serverOnly: readonly string[] = SERVER_ONLY_FIELDS[kind];
  for (const field of topLevelFields) {
    if (serverOnly.includes(field)) throw invalid(`${field} is written by the server only`);
  }
}

/** The full record after the write must match its stored layout, unknown fields refused. */
export function assertValidRecord(kind: DocumentKind, body: JsonObject): void {
  if (nestsDeeperThan(body, MAX_NESTING_DEPTH)) {
    throw invalid(`maps and arrays may nest at most ${MAX_NESTING_DEPTH} deep`);
  }
  const result = SCHEMAS[kind].safeParse(body);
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
