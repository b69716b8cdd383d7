import { changeReaches } from '@pellaro/protocol';

import { ServiceError } from '../common/service-error';
import type { CommittedChange } from '../documents/changes';
import { changesTail, documentChange, entryChange } from './messages';
import type { ResultCache } from './result-cache';
import type { Stream, Streams, Subscription } from './streams';

const LATEST_PATHS = 1000;

interface Pending {
  texts: string[];
  owners: Set<string>;
  /** The document of a document query was deleted. */
  ended: boolean;
}

/** The value of `make`, made on the first call only. */
function once(make: () => string): () => string {
  let made: string | undefined;
  return () => (made ??= make());
}

/**
 * Delivers committed changes: each is matched to the streams it reaches by path and owner,
 * encoded once per stream, numbered, kept in the stream's log and sent as the same bytes to
 * every subscription of it that holds its result.
 */
export function createFanOut(
  streams: Streams,
  results: ResultCache,
  refuse: (sub: Subscription, error: unknown) => void,
) {
  function collect(
    pending: Map<Stream, Pending>,
    key: string,
    change: CommittedChange,
    text: () => string,
  ): void {
    const stream = streams.get(key);
    if (!stream) return;
    const latest = stream.latest.get(change.path);
    if (latest !== undefined && change.seq < latest) return;
    stream.latest.delete(change.path);
    stream.latest.set(change.path, change.seq);
    if (stream.latest.size > LATEST_PATHS) {
      stream.latest.delete(stream.latest.keys().next().value!);
    }
    let batch = pending.get(stream);
    if (!batch) {
      batch = { texts: [], owners: new Set(), ended: false };
      pending.set(stream, batch);
    }
    batch.texts.push(text());
    batch.owners.add(change.uid);
    if (change.json === null && key === `d:${change.path}`) batch.ended = true;
  }

  function publish(stream: Stream, { texts, owners, ended }: Pending): void {
    stream.version += 1;
    results.delete(stream.key);
    const tail = changesTail(stream.version, texts);
    streams.keep(stream, tail, owners);
    for (const sub of [...stream.subs]) {
      const foreign = [...owners].find((uid) => uid !== sub.peer.uid);
      if (foreign !== undefined) {
        // Only a document target can see another owner: someone else created the document.
        refuse(
          sub,
          new ServiceError(
            'permission-denied',
            `"${stream.key.slice(2)}" belongs to another user`,
            403,
          ),
        );
        continue;
      }
      if (sub.ready) sub.peer.send(Buffer.concat([sub.head, tail]));
    }
    // Whoever asks next, perhaps the next owner of the path, starts on a count of its own.
    if (ended) streams.restart(stream);
  }

  /** Called after commit, locally or from another instance's notification, in commit order. */
  return function notify(changes: CommittedChange[]): void {
    const pending = new Map<Stream, Pending>();
    for (const change of changes) {
      const asDocument = once(() => documentChange(change));
      let asItem: (() => string) | undefined;
      for (const { key, item } of changeReaches(change.path, change.uid)) {
        // A removed parent takes its list along: its own removal says it all.
        if (item && change.cascade) continue;
        const text = item
          ? (asItem ??= once(() => entryChange(change, item.parentId)))
          : asDocument;
        collect(pending, key, change, text);
      }
    }
    for (const [stream, batch] of pending) publish(stream, batch);
  };
}
