import type { z } from 'zod';

/**
 * What the server, the client library and the device's echo need to know of one kind of stored
 * record. A kind lives either in a top-level collection (`projects/{id}`) or under a document of
 * another kind (`projects/{id}/entries/{id}`), listed there in one of the parent's fields.
 */
export interface RecordKind {
  /** The collection's name, and the kind's name in errors and rules. */
  readonly collection: string;
  /** The stored layout a write must match, unknown fields refused. */
  readonly record: z.ZodType;
  /** Fields only the back end writes: a client write that names one is refused, a replace keeps them. */
  readonly serverOnly: readonly string[];
  /** Who owns a document: the one its id names (a user's own document), or its `uid` field. */
  readonly ownedBy: 'id' | 'uid';
  /** A kind owned by id is read by its path alone; the others are queried by `uid` too. */
  readonly queryable: boolean;
  /** Set for a kind stored under a document of another kind. */
  readonly parent?: ParentLink;
}

export interface ParentLink {
  /** The parent kind's collection. */
  readonly collection: string;
  /** The parent's field listing these records, each with its `id`, in id order. */
  readonly listedAs: string;
  /** The field of a record naming its parent's id. */
  readonly parentField: string;
}
