import type { FastifyRequest } from 'fastify';

import { ServiceError } from './service-error';

function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (typeof value !== 'object' || value === null || depth > 64) return false;
  return Object.entries(value).some(
    ([key, item]) => key.includes('\u0000') || holdsNul(item, depth + 1),
  );
}

/**
 * Refuses NUL in any text of the body or query. PostgreSQL text cannot hold it, so without this
 * the same request would be stored on SQLite and fail on PostgreSQL.
 */
export async function refuseNulText(request: FastifyRequest): Promise<void> {
  if (holdsNul(request.body) || holdsNul(request.query))
    throw new ServiceError('invalid-argument', 'Text may not contain the NUL character.', 400);
}
