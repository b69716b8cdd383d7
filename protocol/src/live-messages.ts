import { z } from 'zod';

import { documentSnapshotSchema } from './documents-api';
import { errorBodySchema } from './errors';
import { isJsonObject, type JsonObject } from './json';

/** What a live subscription watches: one document, or a collection's documents with a given `uid`. */
export const liveTargetSchema = z.union([
  z.strictObject({ document: z.string() }),
  z.strictObject({
    collection: z.string(),
    where: z.strictObject({ field: z.literal('uid'), value: z.string() }),
  }),
]);
export type LiveTarget = z.infer<typeof liveTargetSchema>;

const subscriptionId = z.string().min(1).max(64);

/** Messages a client sends on the live socket. */
export const clientMessageSchema = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('auth'), token: z.string().min(1) }),
  z.strictObject({
    type: z.literal('subscribe'),
    id: subscriptionId,
    target: liveTargetSchema,
    /** Where a reconnecting client left off: the stream and sequence of its last message. */
    after: z
      .strictObject({ stream: z.string().min(1).max(64), seq: z.number().int().nonnegative() })
      .optional(),
  }),
  z.strictObject({ type: z.literal('unsubscribe'), id: subscriptionId }),
  z.strictObject({ type: z.literal('resync'), id: subscriptionId }),
]);
export type ClientMessage = z.infer<typeof clientMessageSchema>;

const version = z.number().int().nonnegative();

/**
 * A document as a live query delivers it, with the version it was stored at: the change number
 * of its last write (for a project, of its own fields or any of its entries).
 */
export const liveDocumentSchema = documentSnapshotSchema.extend({ version });
export type LiveDocument = z.infer<typeof liveDocumentSchema>;

/** An item of a parent's list as a change carries it: the record's fields and its `id`. */
const listedRecordSchema = z.custom<JsonObject & { id: string }>(
  (value) => isJsonObject(value) && typeof value.id === 'string',
  'expected a map with an id',
);

/**
 * One change of a live result, with the version it carries (the change number of the write).
 * In changes a project's `data` carries its own fields only: its `history` is the one the client
 * holds (`[]` for an added project), kept up to date by the entry changes, each naming its
 * project's id.
 */
export const documentChangeSchema = z.union([
  z.object({ kind: z.enum(['added', 'modified']), doc: liveDocumentSchema }),
  z.object({ kind: z.literal('removed'), id: z.string(), path: z.string(), version }),
  z.object({
    kind: z.enum(['entryAdded', 'entryModified']),
    project: z.string(),
    version,
    entry: listedRecordSchema,
  }),
  z.object({ kind: z.literal('entryRemoved'), project: z.string(), version, id: z.string() }),
]);
export type DocumentChange = z.infer<typeof documentChangeSchema>;

/**
 * Messages the server sends on the live socket. Fields a later server adds are dropped, not
 * refused, so an older client keeps working.
 */
export const serverMessageSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('ready'), uid: z.string() }),
  z.object({
    type: z.literal('snapshot'),
    id: subscriptionId,
    stream: z.string(),
    seq: version,
    docs: z.array(liveDocumentSchema),
  }),
  z.object({
    type: z.literal('changes'),
    id: subscriptionId,
    seq: version,
    changes: z.array(documentChangeSchema),
  }),
  errorBodySchema.extend({ type: z.literal('error'), id: subscriptionId.optional() }),
]);
export type ServerMessage = z.infer<typeof serverMessageSchema>;

/** Close codes of the live socket beyond the standard ones. */
export const LIVE_CLOSE_CODES = Object.freeze({
  goingAway: 1001,
  unauthenticated: 4401,
  badMessage: 4400,
  /** The server could not check the token (its database is away); reconnect later. */
  tryAgainLater: 1013,
  /** The client let the server's messages pile up unread; reconnect and resume. */
  tooSlow: 4408,
  /** More subscriptions than one socket may hold; reconnect with fewer, after a pause. */
  tooManySubscriptions: 4413,
  /** More messages per second than one socket may send; reconnect after a pause. */
  tooManyMessages: 4429,
} as const);

/** What one socket may ask of the server; past either bound it is closed. */
export const LIVE_LIMITS = Object.freeze({
  subscriptionsPerSocket: 100,
  /** Messages a socket may send at once, refilled at `messagesPerSecond`. */
  messageBurst: 200,
  messagesPerSecond: 50,
  /** Unread output the server holds for one socket before it drops it. */
  bufferedBytes: 8 * 1024 * 1024,
} as const);
