/*
 * Writes an analytics batch as one event_batches row plus one events row per event. Each property
 * map is serialized and measured before the transaction opens, so an oversized one rejects the
 * whole batch without touching the database. The rows share a random batch id and one receive
 * time.
 */
import { randomBytes } from 'node:crypto';

import { ServiceError } from '../common/service-error';
import type { Database } from '../db/database';
import { type EventBatch, MAX_PROPERTIES_BYTES } from './schema';

function boundedJson(value: Record<string, unknown> | undefined, what: string): string {
  const json = JSON.stringify(value ?? {});
  // Counts UTF-8 bytes rather than characters, so é weighs two; exactly 4096 bytes still passes.
  if (Buffer.byteLength(json) > MAX_PROPERTIES_BYTES)
    throw new ServiceError(
      'invalid-argument',
      `${what} exceed ${MAX_PROPERTIES_BYTES} bytes.`,
      400,
    );
  return json;
}

/** Stores a batch of analytics events in one transaction: all of it or none. */
export async function storeEventBatch(
  db: Database,
  batch: EventBatch,
  accountUid: string | undefined,
  receivedAt: number,
): Promise<number> {
  const userProperties = boundedJson(batch.userProperties, 'User properties');
  const rows = batch.events.map((event, index) => ({
    position: index,
    name: event.name,
    properties: boundedJson(event.properties, `Properties of event ${index}`),
    time: event.time ?? null,
  }));
  // Twelve random bytes become 16 characters. Each event's id adds its zero-based position, so the
  // third event's id ends in -2.
  const batchId = randomBytes(12).toString('base64url');
  await db.transaction(async (tx) => {
    await tx.run(
      'INSERT INTO event_batches (id, received_at, user_properties) VALUES ($1, $2, $3)',
      [batchId, receivedAt, userProperties],
    );
    for (const row of rows)
      await tx.run(
        `INSERT INTO events (id, batch_id, position, received_at, project_key, user_id,
           account_uid, name, properties, client_time)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
        [
          `${batchId}-${row.position}`,
          batchId,
          row.position,
          receivedAt,
          batch.projectKey.toLowerCase(),
          batch.userId ?? null,
          accountUid ?? null,
          row.name,
          row.properties,
          row.time,
        ],
      );
  });
  return rows.length;
}
