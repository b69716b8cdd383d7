import { randomBytes } from 'node:crypto';

import type { LiveTarget } from '@pellaro/protocol';

import type { ResultCache } from './result-cache';
import type { ResumeLog, ResumeLogs } from './resume-log';

/** The side of a socket the hub talks to. */
export interface LivePeer {
  readonly uid: string;
  send(data: string | Buffer): void;
}

/**
 * What every subscription of one query shares: the messages sent for it, numbered, of which the
 * latest are kept for clients that come back. A new `epoch` starts a new count, as when the
 * document of a document query is deleted: its history goes with it.
 */
export interface Stream {
  key: string;
  epoch: string;
  version: number;
  /** The latest messages, oldest first; the last one is `version`. */
  log: ResumeLog;
  subs: Set<Subscription>;
  /** Change number last delivered per path, so that a late, older change cannot undo a newer. */
  latest: Map<string, number>;
  idleSince: number;
}

export interface Subscription {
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

/** How long a query without subscribers keeps its messages for a client to come back to. */
export const IDLE_STREAM_MS = 10 * 60 * 1000;

export const newEpoch = () => randomBytes(9).toString('base64url');

/** The oldest version a client may hold and still be brought up to date from the log. */
export const reachesBack = (stream: Stream) => stream.version - stream.log.messages.length;

/** Whether every message the log holds after `from` carries only `uid`'s documents. */
export function onlyOwnedBy(stream: Stream, from: number, uid: string): boolean {
  const first = reachesBack(stream) + 1;
  for (let version = from + 1; version <= stream.version; version += 1) {
    for (const owner of stream.log.messages[version - first]!.owners)
      if (owner !== uid) return false;
  }
  return true;
}

/**
 * The streams of this instance by key, each made on first use; one without subscribers is
 * forgotten, with its encoded result, once idle past `IDLE_STREAM_MS`.
 */
export function createStreams(results: ResultCache, logs: ResumeLogs, now: () => number) {
  const streams = new Map<string, Stream>();

  const sweep = setInterval(() => {
    for (const [key, stream] of streams) {
      if (stream.subs.size === 0 && now() - stream.idleSince > IDLE_STREAM_MS) {
        streams.delete(key);
        results.delete(key);
        logs.clear(stream.log);
      }
    }
  }, IDLE_STREAM_MS / 10);
  sweep.unref();

  return {
    get: (key: string) => streams.get(key),

    streamFor(key: string): Stream {
      let stream = streams.get(key);
      if (!stream) {
        stream = {
          key,
          epoch: newEpoch(),
          version: 1,
          log: logs.create(),
          subs: new Set(),
          latest: new Map(),
          idleSince: now(),
        };
        streams.set(key, stream);
      }
      return stream;
    },

    /** A subscription leaves its stream, which starts its idle time when it was the last. */
    leave(sub: Subscription): void {
      sub.stream.subs.delete(sub);
      if (sub.stream.subs.size === 0) sub.stream.idleSince = now();
    },

    all: () => streams.values(),

    /** Keeps a message the stream just sent, for clients that resume. */
    keep(stream: Stream, tail: Buffer, owners: ReadonlySet<string>): void {
      logs.append(stream.log, tail, owners);
    },

    /** A new count with nothing kept, for when what came before is no one's to replay. */
    restart(stream: Stream): void {
      stream.epoch = newEpoch();
      logs.clear(stream.log);
      results.delete(stream.key);
    },

    get subscriptionCount(): number {
      let count = 0;
      for (const stream of streams.values()) count += stream.subs.size;
      return count;
    },

    close(): void {
      clearInterval(sweep);
      for (const stream of streams.values()) logs.clear(stream.log);
      streams.clear();
    },
  };
}

export type Streams = ReturnType<typeof createStreams>;
