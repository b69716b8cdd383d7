import type { DocumentStore } from '../documents/store';
import { createFanOut } from './fan-out';
import { createResultCache } from './result-cache';
import { createResumeLogs, type ResumeLogLimits } from './resume-log';
import { createStreams } from './streams';
import { createSubscriptions, type HubLog } from './subscriptions';

export type { LivePeer } from './streams';
export { IDLE_STREAM_MS } from './streams';
export type { HubLog } from './subscriptions';

export interface LiveHubOptions {
  /** What the queries keep for clients that resume. */
  resume: ResumeLogLimits;
  now?: () => number;
}

/** Bytes of encoded full results kept for reuse, over every query of the instance. */
const RESULT_CACHE_BYTES = 32 * 1024 * 1024;

/**
 * Live subscriptions of every socket of this instance. A committed write reports what it
 * changed; the hub matches each change to the queries it belongs to by path and owner, encodes
 * it once per query and sends the same bytes to every subscription of it. Nothing is re-read,
 * except a new subscription's first result.
 */
export function createLiveHub(store: DocumentStore, log: HubLog, options: LiveHubOptions) {
  const results = createResultCache(RESULT_CACHE_BYTES);
  const streams = createStreams(results, createResumeLogs(options.resume), options.now ?? Date.now);
  let closed = false;
  const subscriptions = createSubscriptions({
    store,
    log,
    streams,
    results,
    isClosed: () => closed,
  });
  const fanOut = createFanOut(streams, results, subscriptions.refuse);

  return {
    subscribe: subscriptions.subscribe,
    subscriptionsOf: subscriptions.subscriptionsOf,
    unsubscribe: subscriptions.unsubscribe,
    resync: subscriptions.resync,
    drop: subscriptions.drop,

    /** Called after commit, locally or from another instance's notification, in commit order. */
    notify(changes: Parameters<typeof fanOut>[0]): void {
      if (!closed) fanOut(changes);
    },

    /** Starts every query over, for when notifications may have been missed. */
    refreshAll(): void {
      for (const stream of streams.all()) {
        streams.restart(stream);
        stream.latest.clear();
        for (const sub of stream.subs) void subscriptions.start(sub);
      }
    },

    close(): void {
      closed = true;
      streams.close();
      results.clear();
      subscriptions.clear();
    },

    get subscriptionCount(): number {
      return streams.subscriptionCount;
    },
  };
}

export type LiveHub = ReturnType<typeof createLiveHub>;
