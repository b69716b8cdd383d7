import net from 'node:net';

import type { SocketFactory } from '@services/backend/live';

import { nodeSocket } from './testBackend';

/**
 * A TCP relay in front of the back end's live socket that holds the bytes the back end sends
 * for `holdMs` before passing them on, in order, as a busy network or a loaded server would;
 * `dropAll` cuts every connection, bytes still held included.
 */
export interface SocketRelay {
  createSocket: SocketFactory;
  holdMs: number;
  dropAll(): void;
  close(): Promise<void>;
}

export async function startSocketRelay(backendUrl: string): Promise<SocketRelay> {
  const target = new URL(backendUrl);
  const pairs = new Set<[net.Socket, net.Socket]>();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    const pair: [net.Socket, net.Socket] = [client, upstream];
    pairs.add(pair);
    let releaseAt = 0;
    client.on('data', (chunk) => upstream.write(chunk));
    upstream.on('data', (chunk) => {
      // Never before the bytes ahead of it, so the stream stays in order whatever the hold.
      releaseAt = Math.max(Date.now() + relay.holdMs, releaseAt);
      setTimeout(() => {
        if (!client.destroyed) client.write(chunk);
      }, releaseAt - Date.now());
    });
    const cut = () => {
      pairs.delete(pair);
      client.destroy();
      upstream.destroy();
    };
    client.on('close', cut);
    upstream.on('close', cut);
    client.on('error', cut);
    upstream.on('error', cut);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  const relay: SocketRelay = {
    holdMs: 0,
    createSocket: (url) => {
      const through = new URL(url);
      through.port = String(port);
      return nodeSocket(through.toString());
    },
    dropAll: () => pairs.forEach(([client]) => client.destroy()),
    close: async () => {
      relay.dropAll();
      await new Promise((resolve) => server.close(resolve));
    },
  };
  return relay;
}
