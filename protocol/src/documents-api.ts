import { z } from 'zod';

import { isJsonObject, type JsonObject } from './json';

/** A document body: checked against its record layout by the store, not here. */
export const jsonObjectSchema = z.custom<JsonObject>(isJsonObject, 'expected a JSON map');

/** Where a document lives. */
export const documentReferenceSchema = z.object({ id: z.string(), path: z.string() });
export type DocumentReference = z.infer<typeof documentReferenceSchema>;

/**
 * The answer of every document write: where the document lives and the version the write made,
 * which the live changes it causes carry too (0 for a delete that found nothing).
 */
export const documentWrittenSchema = documentReferenceSchema.extend({
  version: z.number().int().nonnegative(),
});
export type DocumentWritten = z.infer<typeof documentWrittenSchema>;

/** One document as the document routes and live queries deliver it. */
export const documentSnapshotSchema = documentReferenceSchema.extend({ data: jsonObjectSchema });
export type DocumentSnapshot = z.infer<typeof documentSnapshotSchema>;

/** The answer of a document read: `data` only when it exists. */
export const documentReadAnswerSchema = z.discriminatedUnion('exists', [
  documentSnapshotSchema.extend({ exists: z.literal(true) }),
  documentReferenceSchema.extend({ exists: z.literal(false) }),
]);
export type DocumentReadAnswer = z.infer<typeof documentReadAnswerSchema>;

/** The answer of a collection query: the caller's documents in id order. */
export const queryAnswerSchema = z.object({ docs: z.array(documentSnapshotSchema) });
export type QueryAnswer = z.infer<typeof queryAnswerSchema>;

/** The body of a document write: a whole record, or field paths for a partial update. */
export const documentWriteSchema = z.strictObject({ data: jsonObjectSchema });

/** Most writes one batch may carry. */
export const MAX_BATCH_WRITES = 500;

/** One write of a batch: a whole record (`PUT`), field paths (`PATCH`) or a delete. */
export const batchWriteSchema = z.strictObject({
  method: z.enum(['PUT', 'PATCH', 'DELETE']),
  path: z.string(),
  data: jsonObjectSchema.optional(),
});
export type BatchWriteRequest = z.infer<typeof batchWriteSchema>;

/** The body of `POST /v1/documents:batch`: writes that land together or not at all. */
export const documentBatchSchema = z.strictObject({
  writes: z.array(batchWriteSchema).min(1).max(MAX_BATCH_WRITES),
});

/** The answer of a batch: where each write went and the version it made, in the order sent. */
export const batchAnswerSchema = z.object({ written: z.array(documentWrittenSchema) });
export type BatchAnswer = z.infer<typeof batchAnswerSchema>;
