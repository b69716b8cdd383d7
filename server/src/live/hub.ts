import type { LiveTarget } from '@pellaro/protocol';

import type { CommittedChange } from '../documents/changes';
import type { DocumentStore, StoredDocument } from '../documents/store';
import { ServiceError } from '../http/service-error';
import {
  addedOrModified,
  changesMessage,
  documentJson,
  errorMessage,
  removed,
  snapshotMessage,
} from './messages';

/** The side of a socket the hub talks to. */
export interface LivePeer {
  readonly uid: string;
  send(text: string): void;
}

interface Subscription {
  peer: LivePeer;
  id: string;
  key: string;
  target: LiveTarget;
  /** Number of the last message sent, so that a client can notice one it missed. */
  seq: number;
  /** Path → change number of every document the client holds. */
  known: Map<string, number>;
  ready: boolean;
}

export interface HubLog {
  error(details: object, message: string): void;
}

function keyOf(target: LiveTarget): string {
  return 'document' in target
    ? `d:${target.document}`
    : `q:${target.collection}:${target.where.value}`;
}

const RETRY_MS = 1000;

/**
 * Live subscriptions of every socket of this instance. Work runs one step at a time: a new
 * subscription's first result, or a refresh of every query a committed change touches. A query
 * shared by many sockets is read once per refresh and diffed per subscription.
 */
export function createLiveHub(store: DocumentStore, log: HubLog) {
  const byKey = new Map<string, Set<Subscription>>();
  const byPeer = new Map<LivePeer, Map<string, Subscription>>();
  const starting: Subscription[] = [];
  const dirty = new Set<string>();
  let running = false;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;

  function schedule(): void {
    if (running || closed) return;
    running = true;
    void drain().finally(() => {
      running = false;
      if (!closed && (starting.length > 0 || dirty.size > 0) && !retry) schedule();
    });
  }

  async function drain(): Promise<void> {
    while (!closed && (starting.length > 0 || dirty.size > 0)) {
      const sub = starting.shift();
      if (sub) {
        await start(sub);
        continue;
      }
      const keys = [...dirty];
      dirty.clear();
      for (const [index, key] of keys.entries()) {
        try {
          await refresh(key);
        } catch (error) {
          for (const rest of keys.slice(index)) dirty.add(rest);
          log.error({ err: error }, 'live query refresh failed; retrying');
          retry = setTimeout(() => {
            retry = undefined;
            schedule();
          }, RETRY_MS);
          return;
        }
      }
    }
  }

  function isHeld(sub: Subscription): boolean {
    return byPeer.get(sub.peer)?.get(sub.id) === sub;
  }

  async function readChecked(sub: Subscription): Promise<StoredDocument[]> {
    const { target, peer } = sub;
    if ('document' in target) {
      const doc = await store.get(peer.uid, target.document);
      return doc ? [doc] : [];
    }
    return store.query(peer.uid, target.collection, target.where.value);
  }

  async function start(sub: Subscription): Promise<void> {
    if (!isHeld(sub)) return;
    let docs: StoredDocument[];
    try {
      docs = await readChecked(sub);
    } catch (error) {
      if (!isHeld(sub)) return;
      remove(sub);
      const code = error instanceof ServiceError ? error.code : 'internal';
      const message = error instanceof ServiceError ? error.message : 'the query failed';
      if (!(error instanceof ServiceError)) log.error({ err: error }, 'live query failed');
      sub.peer.send(errorMessage(code, message, sub.id));
      return;
    }
    if (!isHeld(sub)) return;
    sub.known = new Map(docs.map((doc) => [doc.path, doc.seq]));
    sub.seq += 1;
    sub.ready = true;
    sub.peer.send(snapshotMessage(sub.id, sub.seq, docs.map(documentJson)));
  }

  async function refresh(key: string): Promise<void> {
    const subs = byKey.get(key);
    if (!subs || subs.size === 0) return;
    const [first] = subs;
    const target = first!.target;
    const docs =
      'document' in target
        ? [await store.peek(target.document)].filter((doc) => doc !== null)
        : await store.list(target.collection, target.where.value);
    const jsonByPath = new Map<string, string>();
    const json = (doc: StoredDocument) => {
      let text = jsonByPath.get(doc.path);
      if (text === undefined) {
        text = documentJson(doc);
        jsonByPath.set(doc.path, text);
      }
      return text;
    };
    for (const sub of [...subs]) {
      if (!sub.ready) continue;
      const foreign = docs.find((doc) => doc.uid !== sub.peer.uid);
      if (foreign) {
        remove(sub);
        sub.peer.send(
          errorMessage('permission-denied', `"${foreign.path}" belongs to another user`, sub.id),
        );
        continue;
      }
      const changes: string[] = [];
      const seen = new Set<string>();
      for (const doc of docs) {
        seen.add(doc.path);
        const knownSeq = sub.known.get(doc.path);
        if (knownSeq === doc.seq) continue;
        changes.push(addedOrModified(knownSeq === undefined ? 'added' : 'modified', json(doc)));
        sub.known.set(doc.path, doc.seq);
      }
      for (const path of sub.known.keys()) {
        if (seen.has(path)) continue;
        sub.known.delete(path);
        changes.push(removed(path.slice(path.lastIndexOf('/') + 1), path));
      }
      if (changes.length === 0) continue;
      sub.seq += 1;
      sub.peer.send(changesMessage(sub.id, sub.seq, changes));
    }
  }

  function remove(sub: Subscription): void {
    const held = byPeer.get(sub.peer);
    if (held?.get(sub.id) === sub) held.delete(sub.id);
    const subs = byKey.get(sub.key);
    subs?.delete(sub);
    if (subs?.size === 0) byKey.delete(sub.key);
  }

  return {
    /** Starts a subscription: the full result once access is checked, then its changes. */
    subscribe(peer: LivePeer, id: string, target: LiveTarget): void {
      let held = byPeer.get(peer);
      if (!held) {
        held = new Map();
        byPeer.set(peer, held);
      }
      if (held.has(id)) {
        peer.send(errorMessage('invalid-argument', `subscription "${id}" already exists`, id));
        return;
      }
      const key = keyOf(target);
      const sub: Subscription = { peer, id, key, target, seq: 0, known: new Map(), ready: false };
      held.set(id, sub);
      let subs = byKey.get(key);
      if (!subs) {
        subs = new Set();
        byKey.set(key, subs);
      }
      subs.add(sub);
      starting.push(sub);
      schedule();
    },

    unsubscribe(peer: LivePeer, id: string): void {
      const sub = byPeer.get(peer)?.get(id);
      if (sub) remove(sub);
    },

    /** Sends the subscription's full result again, for a client that noticed a gap. */
    resync(peer: LivePeer, id: string): void {
      const sub = byPeer.get(peer)?.get(id);
      if (!sub) {
        peer.send(errorMessage('not-found', `no subscription "${id}"`, id));
        return;
      }
      sub.ready = false;
      starting.push(sub);
      schedule();
    },

    drop(peer: LivePeer): void {
      for (const sub of byPeer.get(peer)?.values() ?? []) remove(sub);
      byPeer.delete(peer);
    },

    /** Called after commit, locally or from another instance's notification. */
    notify(changes: CommittedChange[]): void {
      for (const change of changes) {
        dirty.add(`d:${change.path}`);
        dirty.add(`q:${change.collection}:${change.uid}`);
      }
      schedule();
    },

    /** Re-reads every query, for when notifications may have been missed. */
    refreshAll(): void {
      for (const key of byKey.keys()) dirty.add(key);
      schedule();
    },

    close(): void {
      closed = true;
      clearTimeout(retry);
      byKey.clear();
      byPeer.clear();
    },

    get subscriptionCount(): number {
      let count = 0;
      for (const subs of byKey.values()) count += subs.size;
      return count;
    },
  };
}

export type LiveHub = ReturnType<typeof createLiveHub>;
