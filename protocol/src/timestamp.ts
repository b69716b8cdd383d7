import { z } from 'zod';

/** A stored point in time as records carry it once decoded: readable as a `Date` or as milliseconds. */
export interface TimestampLike {
  toDate(): Date;
  toMillis(): number;
}

/** The key that marks a timestamp in a JSON document body: `{ "__timestamp": <ms since 1970> }`. */
export const TIMESTAMP_TAG = '__timestamp';

export interface TaggedTimestamp {
  [TIMESTAMP_TAG]: number;
}

/** A timestamp as it travels on the wire and rests in storage. */
export const taggedTimestampSchema = z.strictObject({ [TIMESTAMP_TAG]: z.number().finite() });

export function isTaggedTimestamp(value: unknown): value is TaggedTimestamp {
  if (typeof value !== 'object' || value === null) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 1 &&
    keys[0] === TIMESTAMP_TAG &&
    Number.isFinite((value as TaggedTimestamp)[TIMESTAMP_TAG])
  );
}

export function tagTimestamp(millis: number): TaggedTimestamp {
  return { [TIMESTAMP_TAG]: millis };
}
