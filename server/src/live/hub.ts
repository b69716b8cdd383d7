import { randomBytes } from 'node:crypto';

import { changeReaches, type LiveTarget, streamKey } from '@pellaro/protocol';

import { DatabaseUnavailableError } from '../db/database';
import type { CommittedChange } from '../documents/changes';
import type { DocumentStore, StoredDocument } from '../documents/store';
import { ServiceError } from '../http/service-error';
import {
  changesHead,
  changesTail,
  documentChange,
  documentJson,
  entryChange,
  errorMessage,
  snapshotHead,
  snapshotTail,
} from './messages';
import { createResultCache } from './result-cache';

/** The side of a socket the hub talks to. */
export interface LivePeer {
  readonly uid: string;
  send(data: string | Buffer): void;
}

/**
 * What every subscription of one query shares: the messages sent for it, numbered, of which the
 * last `resumeChanges` are kept for clients that come back. A new `epoch` starts a new count.
 */
interface Stream {
  key: string;
  epoch: string;
  version: number;
  /** The tails of the latest messages, oldest first; the last one is `version`. */
  log: Buffer[];
  subs: Set<Subscription>;
  /** Change number last delivered per path, so that a late, older change cannot undo a newer. */
  latest: Map<string, number>;
  idleSince: number;
}

interface Subscription {
  peer: LivePeer;
  id: string;
  head: Buffer;
  target: LiveTarget;
  stream: Stream;
  /** Set once the client holds the result; changes reach it from then on. */
  ready: boolean;
  /** Counts starts, so that a superseded one gives up. */
  generation: number;
}

export interface HubLog {
  error(details: object, message: string): void;
  warn(details: object, message: string): void;
}

export interface LiveHubOptions {
  /** Messages each query keeps for clients that resume. */
  resumeChanges: number;
  now?: () => number;
}

/** How long a query without subscribers keeps its messages for a client to come back to. */
export const IDLE_STREAM_MS = 10 * 60 * 1000;
const LATEST_PATHS = 1000;
/** Bytes of encoded full results kept for reuse, over every query of the instance. */
const RESULT_CACHE_BYTES = 32 * 1024 * 1024;
/** Waits between reads of a subscription while the database is away; then it is ended. */
const RETRY_DELAYS_MS = [250, 500, 1000, 2000, 4000];

const newEpoch = () => randomBytes(9).toString('base64url');

/** The value of `make`, made on the first call only. */
function once(make: () => string): () => string {
  let made: string | undefined;
  return () => (made ??= make());
}

/**
 * Live subscriptions of every socket of this instance. A committed write reports what it
 * changed; the hub matches each change to the queries it belongs to by path and owner, encodes
 * it once per query and sends the same bytes to every subscription of it. Nothing is re-read,
 * except a new subscription's first result.
 */
export function createLiveHub(store: DocumentStore, log: HubLog, options: LiveHubOptions) {
  const now = options.now ?? Date.now;
  const streams = new Map<string, Stream>();
  const byPeer = new Map<LivePeer, Map<string, Subscription>>();
  const results = createResultCache(RESULT_CACHE_BYTES);
  let closed = false;

  const sweep = setInterval(() => {
    for (const [key, stream] of streams) {
      if (stream.subs.size === 0 && now() - stream.idleSince > IDLE_STREAM_MS) {
        streams.delete(key);
        results.delete(key);
      }
    }
  }, IDLE_STREAM_MS / 10);
  sweep.unref();

  function streamFor(key: string): Stream {
    let stream = streams.get(key);
    if (!stream) {
      stream = {
        key,
        epoch: newEpoch(),
        version: 1,
        log: [],
        subs: new Set(),
        latest: new Map(),
        idleSince: now(),
      };
      streams.set(key, stream);
    }
    return stream;
  }

  /** The oldest version a client may hold and still be brought up to date from the log. */
  const reachesBack = (stream: Stream) => stream.version - stream.log.length;

  function isCurrent(sub: Subscription, generation: number): boolean {
    return !closed && byPeer.get(sub.peer)?.get(sub.id) === sub && sub.generation === generation;
  }

  function sendTail(sub: Subscription, tail: Buffer): void {
    sub.peer.send(Buffer.concat([sub.head, tail]));
  }

  function catchUp(sub: Subscription, from: number): void {
    const { stream } = sub;
    const first = reachesBack(stream) + 1;
    for (let version = from + 1; version <= stream.version; version += 1) {
      sendTail(sub, stream.log[version - first]!);
    }
    sub.ready = true;
  }

  function refuse(sub: Subscription, error: unknown): void {
    remove(sub);
    if (error instanceof DatabaseUnavailableError) {
      log.warn({ id: sub.id }, 'live query ended: the database stayed away');
      sub.peer.send(
        errorMessage('unavailable', 'the database cannot be reached; subscribe again', sub.id),
      );
      return;
    }
    const code = error instanceof ServiceError ? error.code : 'internal';
    const message = error instanceof ServiceError ? error.message : 'the query failed';
    if (!(error instanceof ServiceError)) log.error({ err: error }, 'live query failed');
    sub.peer.send(errorMessage(code, message, sub.id));
  }

  /** `read`, tried again while the database is away and the subscription still wants it. */
  async function withRetries<T>(
    sub: Subscription,
    generation: number,
    read: () => Promise<T>,
  ): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await read();
      } catch (error) {
        const delay = RETRY_DELAYS_MS[attempt];
        if (!(error instanceof DatabaseUnavailableError) || delay === undefined) throw error;
        if (!isCurrent(sub, generation)) throw error;
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  }

  async function readChecked(sub: Subscription): Promise<StoredDocument[]> {
    const { target, peer } = sub;
    if ('document' in target) {
      const doc = await store.get(peer.uid, target.document);
      return doc ? [doc] : [];
    }
    return store.query(peer.uid, target.collection, target.where.value);
  }

  /**
   * The full result, then whatever the query's log holds past the point it was read at. A result
   * encoded at the query's present point is sent again once access is checked, not read again.
   */
  async function start(sub: Subscription): Promise<void> {
    const generation = (sub.generation += 1);
    sub.ready = false;
    const { stream, peer, target } = sub;
    const { epoch, version } = stream;
    const at = `${epoch}:${version}`;
    let tail = results.get(stream.key, at);
    let docs: StoredDocument[] = [];
    try {
      if (tail) await withRetries(sub, generation, () => store.assertReadable(peer.uid, target));
      else docs = await withRetries(sub, generation, () => readChecked(sub));
    } catch (error) {
      if (isCurrent(sub, generation)) refuse(sub, error);
      return;
    }
    if (!isCurrent(sub, generation)) return;
    if (stream.epoch !== epoch || version < reachesBack(stream)) {
      await start(sub);
      return;
    }
    if (!tail) {
      tail = snapshotTail(epoch, version, docs.map(documentJson));
      if (stream.epoch === epoch && stream.version === version) results.set(stream.key, at, tail);
    }
    peer.send(Buffer.concat([snapshotHead(sub.id), tail]));
    catchUp(sub, version);
  }

  /** Only what the client missed, when the log still reaches back to where it left off. */
  async function resume(sub: Subscription, after: { stream: string; seq: number }) {
    const generation = (sub.generation += 1);
    try {
      await withRetries(sub, generation, () => store.assertReadable(sub.peer.uid, sub.target));
    } catch (error) {
      if (isCurrent(sub, generation)) refuse(sub, error);
      return;
    }
    if (!isCurrent(sub, generation)) return;
    const { stream } = sub;
    if (
      after.stream !== stream.epoch ||
      after.seq > stream.version ||
      after.seq < reachesBack(stream)
    ) {
      await start(sub);
      return;
    }
    catchUp(sub, after.seq);
  }

  function remove(sub: Subscription): void {
    const held = byPeer.get(sub.peer);
    if (held?.get(sub.id) === sub) held.delete(sub.id);
    sub.stream.subs.delete(sub);
    if (sub.stream.subs.size === 0) sub.stream.idleSince = now();
  }

  interface Pending {
    texts: string[];
    owners: Set<string>;
  }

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
      batch = { texts: [], owners: new Set() };
      pending.set(stream, batch);
    }
    batch.texts.push(text());
    batch.owners.add(change.uid);
  }

  function publish(stream: Stream, { texts, owners }: Pending): void {
    stream.version += 1;
    results.delete(stream.key);
    const tail = changesTail(stream.version, texts);
    stream.log.push(tail);
    if (stream.log.length > options.resumeChanges) stream.log.shift();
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
      if (sub.ready) sendTail(sub, tail);
    }
  }

  return {
    /**
     * Starts a subscription: the full result once access is checked, or, for a client that says
     * where it left off, what it missed; then its changes. Settles once that has been sent.
     */
    async subscribe(
      peer: LivePeer,
      id: string,
      target: LiveTarget,
      after?: { stream: string; seq: number },
    ): Promise<void> {
      let held = byPeer.get(peer);
      if (!held) {
        held = new Map();
        byPeer.set(peer, held);
      }
      if (held.has(id)) {
        peer.send(errorMessage('invalid-argument', `subscription "${id}" already exists`, id));
        return;
      }
      const stream = streamFor(streamKey(target));
      const sub: Subscription = {
        peer,
        id,
        head: changesHead(id),
        target,
        stream,
        ready: false,
        generation: 0,
      };
      held.set(id, sub);
      stream.subs.add(sub);
      await (after ? resume(sub, after) : start(sub));
    },

    subscriptionsOf(peer: LivePeer): number {
      return byPeer.get(peer)?.size ?? 0;
    },

    unsubscribe(peer: LivePeer, id: string): void {
      const sub = byPeer.get(peer)?.get(id);
      if (sub) remove(sub);
    },

    /** Sends the subscription's full result again, for a client that noticed a gap. */
    async resync(peer: LivePeer, id: string): Promise<void> {
      const sub = byPeer.get(peer)?.get(id);
      if (!sub) {
        peer.send(errorMessage('not-found', `no subscription "${id}"`, id));
        return;
      }
      await start(sub);
    },

    drop(peer: LivePeer): void {
      for (const sub of byPeer.get(peer)?.values() ?? []) remove(sub);
      byPeer.delete(peer);
    },

    /** Called after commit, locally or from another instance's notification, in commit order. */
    notify(changes: CommittedChange[]): void {
      if (closed) return;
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
    },

    /** Starts every query over, for when notifications may have been missed. */
    refreshAll(): void {
      for (const stream of streams.values()) {
        stream.epoch = newEpoch();
        stream.log = [];
        stream.latest.clear();
        for (const sub of stream.subs) void start(sub);
      }
    },

    close(): void {
      closed = true;
      clearInterval(sweep);
      streams.clear();
      results.clear();
      byPeer.clear();
    },

    get subscriptionCount(): number {
      let count = 0;
      for (const stream of streams.values()) count += stream.subs.size;
      return count;
    },
  };
}

export type LiveHub = ReturnType<typeof createLiveHub>;
