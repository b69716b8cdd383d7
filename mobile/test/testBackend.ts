import WebSocket from 'ws';

import {
  type Backend,
  type BackendOptions,
  createBackend,
  type DeviceStorage,
} from '@services/backend';
import type { Fetch } from '@services/backend/http';
import type { SocketFactory } from '@services/backend/live';

import { nodeFetch } from './nodeFetch';

/** Storage kept in memory; hand the same one to a second client to play a restarted app. */
export function memoryStorage(): DeviceStorage & {
  items: Map<string, string>;
  /** Every value stored under keys that start with `prefix`, one after the other. */
  textUnder(prefix: string): string;
} {
  const items = new Map<string, string>();
  return {
    items,
    textUnder: (prefix) =>
      [...items].flatMap(([key, value]) => (key.startsWith(prefix) ? [value] : [])).join('\n'),
    keys: async (prefix) => [...items.keys()].filter((key) => key.startsWith(prefix)),
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

/** Node has no WebSocket in this test environment; the `ws` client speaks the same interface. */
export const nodeSocket: SocketFactory = (url) =>
  new WebSocket(url) as unknown as ReturnType<SocketFactory>;

export function testBackend(
  url: string,
  options: { storage?: DeviceStorage; fetch?: Fetch } & Pick<
    BackendOptions,
    'maxBackoffMs' | 'onNetworkBack' | 'onAppLeaving' | 'createSocket'
  > = {},
): Backend {
  return createBackend({
    url,
    storage: options.storage ?? memoryStorage(),
    fetch: options.fetch ?? nodeFetch,
    createSocket: options.createSocket ?? nodeSocket,
    maxBackoffMs: options.maxBackoffMs ?? 500,
    onNetworkBack: options.onNetworkBack,
    onAppLeaving: options.onAppLeaving,
  });
}

let counter = 0;

/** A fresh e-mail address per call, so accounts never collide between tests. */
export function uniqueEmail(): string {
  counter += 1;
  return `user${Date.now()}${counter}@example.com`;
}

/** Waits until the check passes (it throws until then), for values that live queries deliver. */
export async function eventually<T>(check: () => T, timeoutMs = 5_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
