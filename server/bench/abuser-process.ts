import type WebSocket from 'ws';

import { nextMessage, openLive } from './live-client';

/**
 * One user's abusive sockets in their own process, so that the time spent sending their flood
 * is not counted in the delivery the bench measures beside it. Told an attack, it opens a new
 * socket every `everyMs` until told "stop", then answers how many it opened and exits.
 */
export interface Attack {
  url: string;
  token: string;
  document: string;
  resyncs: number;
  everyMs: number;
  /** Stops reading once the first result has arrived, and takes no compression. */
  slowReader: boolean;
  /** More subscriptions of the same document, sent once reading has stopped. */
  subscriptions?: number;
}

const sockets: WebSocket[] = [];
let running = true;

async function attackOnce(attack: Attack) {
  // A slow reader takes no compression, so that what piles up is the document's full size.
  const socket = await openLive(
    attack.url,
    attack.token,
    attack.slowReader ? { perMessageDeflate: false } : {},
  );
  sockets.push(socket);
  socket.send(
    JSON.stringify({ type: 'subscribe', id: 'big', target: { document: attack.document } }),
  );
  if (attack.slowReader) {
    await nextMessage(socket);
    (socket as unknown as { _socket: { pause(): void } })._socket.pause();
    for (let i = 0; i < (attack.subscriptions ?? 0); i += 1) {
      socket.send(
        JSON.stringify({
          type: 'subscribe',
          id: `big-${i}`,
          target: { document: attack.document },
        }),
      );
    }
  }
  const resync = JSON.stringify({ type: 'resync', id: 'big' });
  for (let i = 0; i < attack.resyncs; i += 1) socket.send(resync);
}

async function run(attack: Attack) {
  while (running) {
    await attackOnce(attack);
    await new Promise((resolve) => setTimeout(resolve, attack.everyMs));
  }
}

let attacking: Promise<void> = Promise.resolve();
process.on('message', (message: Attack | 'stop') => {
  if (message !== 'stop') {
    attacking = run(message);
    return;
  }
  running = false;
  void attacking.then(() => {
    for (const socket of sockets) socket.terminate();
    process.send?.({ sockets: sockets.length }, () => process.exit(0));
  });
});
process.send?.({ ready: true });
