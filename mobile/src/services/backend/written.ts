/**
 * A write as its caller holds it: the promise settles with the back end's answer, which may be
 * long in coming offline; `queued` settles as soon as the write is stored on the device, from
 * where it lands whatever the network does. `queued` rejects only when the write was not taken
 * (no account signed in, a malformed path, the client closed).
 */
export type Written<T> = Promise<T> & { readonly queued: Promise<void> };

export function written<T>(answer: Promise<T>, queued: Promise<void>): Written<T> {
  // A caller waiting only for the answer hears a failure there; it must not surface twice.
  queued.catch(() => undefined);
  return Object.assign(answer, { queued });
}

/** The same write, its answer turned into what the caller returns. */
export function mapWritten<T, U>(write: Written<T>, map: (value: T) => U): Written<U> {
  return written(write.then(map), write.queued);
}

/** Writes made one after the other, held as one: queued once all are, answered once all are. */
export function together<T>(first: Written<unknown>, last: Written<T>): Written<T> {
  return written(
    Promise.all([first, last]).then(([, value]) => value),
    Promise.all([first.queued, last.queued]).then(() => undefined),
  );
}
