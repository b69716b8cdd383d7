import { type LiveTarget, streamKey } from '@pellaro/protocol';

import { ServiceError } from '../common/service-error';
import { DatabaseUnavailableError } from '../db/database';
import type { DocumentStore, StoredDocument } from '../documents/store';
import { changesHead, documentJson, errorMessage, snapshotHead, snapshotTail } from './messages';
import type { ResultCache } from './result-cache';
import {
  type LivePeer,
  onlyOwnedBy,
  reachesBack,
  type Streams,
  type Subscription,
} from './streams';

export interface HubLog {
  error(details: object, message: string): void;
  warn(details: object, message: string): void;
}

/** Waits between reads of a subscription while the database is away; then it is ended. */
const RETRY_DELAYS_MS = [250, 500, 1000, 2000, 4000];

interface SubscriptionsOptions {
  store: DocumentStore;
  log: HubLog;
  streams: Streams;
  results: ResultCache;
  isClosed: () => boolean;
}

/**
 * The subscriptions of every socket, from the first result (or the resumed log) to their end:
 * refused, unsubscribed, or dropped with their socket.
 */
export function createSubscriptions({
  store,
  log,
  streams,
  results,
  isClosed,
}: SubscriptionsOptions) {
  const byPeer = new Map<LivePeer, Map<string, Subscription>>();

  function isCurrent(sub: Subscription, generation: number): boolean {
    return (
      !isClosed() && byPeer.get(sub.peer)?.get(sub.id) === sub && sub.generation === generation
    );
  }

  function catchUp(sub: Subscription, from: number): void {
    const { stream } = sub;
    const first = reachesBack(stream) + 1;
    for (let version = from + 1; version <= stream.version; version += 1) {
      sub.peer.send(Buffer.concat([sub.head, stream.log.messages[version - first]!.tail]));
    }
    sub.ready = true;
  }

  function remove(sub: Subscription): void {
    const held = byPeer.get(sub.peer);
    if (held?.get(sub.id) === sub) held.delete(sub.id);
    streams.leave(sub);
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
      after.seq < reachesBack(stream) ||
      !onlyOwnedBy(stream, after.seq, sub.peer.uid)
    ) {
      await start(sub);
      return;
    }
    catchUp(sub, after.seq);
  }

  return {
    start,
    refuse,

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
      const stream = streams.streamFor(streamKey(target));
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

    clear(): void {
      byPeer.clear();
    },
  };
}
