import WebSocket from 'ws';

/**
 * Subscribers in their own process, so that delivery delays do not include their own work on the
 * server's event loop. Holds groups of sockets, each on the back end (the app's projects query)
 * or on the bare baseline, and reports per entry written (told apart by its `amount`) the
 * wall-clock arrival at every socket of the group.
 */
export interface SubscriberGroup {
  tag: string;
  kind: 'pellaro' | 'bare';
  url: string;
  token: string;
  uid: string;
  count: number;
}

interface Change {
  kind: string;
  entry?: { amount?: number };
}

interface Message {
  type?: string;
  stream?: string;
  seq?: number;
  changes?: Change[];
  amount?: number;
}

const now = () => performance.timeOrigin + performance.now();
const sockets: WebSocket[] = [];

function arrivals(group: SubscriberGroup) {
  const seen = new Map<number, number[]>();
  return (amount: number) => {
    const times = seen.get(amount) ?? [];
    times.push(now());
    seen.set(amount, times);
    if (times.length === group.count) {
      seen.delete(amount);
      process.send?.({ tag: group.tag, amount, times });
    }
  };
}

async function connect(url: string): Promise<WebSocket> {
  const socket = new WebSocket(url);
  sockets.push(socket);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return socket;
}

async function bareGroup(group: SubscriberGroup): Promise<void> {
  const arrived = arrivals(group);
  for (let i = 0; i < group.count; i += 1) {
    const socket = await connect(`${group.url.replace('http', 'ws')}/live`);
    socket.on('message', (data: Buffer) => {
      const { amount } = JSON.parse(data.toString()) as Message;
      if (typeof amount === 'number') arrived(amount);
    });
  }
}

/** The first socket reads the whole result; the others resume from it, as reconnecting devices. */
async function pellaroGroup(group: SubscriberGroup): Promise<void> {
  const arrived = arrivals(group);
  const target = { collection: 'projects', where: { field: 'uid', value: group.uid } };
  let after: { stream: string; seq: number } | undefined;
  for (let i = 0; i < group.count; i += 1) {
    const socket = await connect(`${group.url.replace('http', 'ws')}/v1/live`);
    await new Promise<void>((resolve) => {
      socket.on('message', (data: Buffer) => {
        const message = JSON.parse(data.toString()) as Message;
        if (message.type === 'ready') {
          socket.send(JSON.stringify({ type: 'subscribe', id: 'p', target, after }));
          if (after) resolve();
        } else if (message.type === 'snapshot') {
          after = { stream: message.stream!, seq: message.seq! };
          resolve();
        } else if (message.type === 'changes') {
          for (const change of message.changes ?? []) {
            const amount = change.entry?.amount;
            if (change.kind === 'entryAdded' && typeof amount === 'number') arrived(amount);
          }
        }
      });
      socket.send(JSON.stringify({ type: 'auth', token: group.token }));
    });
  }
}

process.on('message', (message: SubscriberGroup | 'stop') => {
  if (message === 'stop') {
    for (const socket of sockets) socket.terminate();
    process.exit(0);
  }
  const start = message.kind === 'bare' ? bareGroup : pellaroGroup;
  void start(message).then(() => process.send?.({ tag: message.tag, ready: true }));
});
