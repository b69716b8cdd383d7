import WebSocket from 'ws';

/**
 * Subscribers in their own process, so that delivery delays do not include their own work on the
 * server's event loop. Reports, per change number, the wall-clock arrival at every socket.
 */
interface Start {
  url: string;
  token: string;
  document: string;
  count: number;
}

const now = () => performance.timeOrigin + performance.now();
const arrivals = new Map<number, number[]>();
let count = 0;

function arrived(seq: number): void {
  const times = arrivals.get(seq) ?? [];
  times.push(now());
  arrivals.set(seq, times);
  if (times.length === count) {
    arrivals.delete(seq);
    process.send?.({ seq, times });
  }
}

async function open({ url, token, document }: Start): Promise<WebSocket> {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/v1/live`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  await new Promise<void>((resolve) => {
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as { type: string; seq?: number };
      if (message.type === 'snapshot') resolve();
      else if (message.type === 'changes') arrived(message.seq!);
      else if (message.type === 'ready') {
        socket.send(JSON.stringify({ type: 'subscribe', id: 's', target: { document } }));
      }
    });
    socket.send(JSON.stringify({ type: 'auth', token }));
  });
  return socket;
}

const sockets: WebSocket[] = [];
process.on('message', (message: Start | 'stop') => {
  if (message === 'stop') {
    for (const socket of sockets) socket.terminate();
    process.exit(0);
  }
  count = message.count;
  void (async () => {
    for (let i = 0; i < message.count; i += 1) sockets.push(await open(message));
    process.send?.({ ready: true });
  })();
});
