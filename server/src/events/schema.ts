import { type JsonValue, nestsDeeperThan } from '@pellaro/protocol';
import { z } from 'zod';

export const MAX_EVENTS_PER_BATCH = 100;
/** Serialized size bound of one event's properties, and of the user properties. */
export const MAX_PROPERTIES_BYTES = 4096;
const MAX_PROPERTY_KEYS = 50;
/** Property values nest no deeper than document maps do. */
const MAX_PROPERTY_DEPTH = 20;
/** A batch at its bounds (100 events of 4 KiB properties) fits; anything far larger does not. */
export const MAX_EVENT_BATCH_BYTES = 512 * 1024;
/** A batch sent without sign-in costs nobody's account, so it is kept small. */
export const MAX_ANONYMOUS_BATCH_BYTES = 64 * 1024;

const properties = z
  .record(z.string(), z.unknown())
  .refine((map) => Object.keys(map).length <= MAX_PROPERTY_KEYS, {
    message: `at most ${MAX_PROPERTY_KEYS} properties`,
  })
  .refine((map) => !nestsDeeperThan(map as JsonValue, MAX_PROPERTY_DEPTH), {
    message: `properties nest at most ${MAX_PROPERTY_DEPTH} deep`,
  });

export const eventBatchSchema = z.strictObject({
  projectKey: z.string().regex(/^[0-9a-fA-F]{32}$/),
  userId: z.string().max(128).nullable().optional(),
  userProperties: properties.optional(),
  events: z
    .array(
      z.strictObject({
        name: z.string().min(1).max(200),
        properties: properties.optional(),
        time: z.number().int().min(0).optional(),
      }),
    )
    .min(1)
    .max(MAX_EVENTS_PER_BATCH),
});

export type EventBatch = z.infer<typeof eventBatchSchema>;
