import type { ClientMessage, ServerMessage } from '@pellaro/protocol';

import { LiveConnection, type SocketLike } from '../live';

/** A socket whose server side the test plays, to produce what a real server rarely does. */
class ScriptedSocket implements SocketLike {
  readyState = 1;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  readonly sent: ClientMessage[] = [];

  send(data: string) {
    this.sent.push(JSON.parse(data) as ClientMessage);
  }

  close() {
    this.readyState = 3;
  }

  deliver(message: ServerMessage) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

const doc = (id: string, name: string) => ({ id, path: `projects/${id}`, data: { name } });

it('asks for the whole result again when a delivery is missing, and keeps results in id order', async () => {
  const socket = new ScriptedSocket();
  const live = new LiveConnection({
    url: 'ws://127.0.0.1/v1/live',
    createSocket: () => socket,
    accessToken: async () => 'token',
    refreshToken: async () => 'token',
  });
  const results: string[][] = [];
  live.subscribe({ collection: 'projects', where: { field: 'uid', value: 'u1' } }, (docs) =>
    results.push(docs.map((d) => String(d.data.name))),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  socket.onopen?.({});
  socket.deliver({ type: 'ready', uid: 'u1' });
  const id = 'q1';

  socket.deliver({
    type: 'snapshot',
    id,
    stream: 's1',
    seq: 1,
    docs: [doc('b', 'B'), doc('a', 'A')],
  });
  socket.deliver({
    type: 'changes',
    id,
    seq: 2,
    changes: [
      { kind: 'added', doc: doc('c', 'C') },
      { kind: 'removed', id: 'a', path: 'projects/a' },
    ],
  });
  socket.deliver({ type: 'changes', id, seq: 4, changes: [{ kind: 'added', doc: doc('d', 'D') }] });
  socket.deliver({
    type: 'snapshot',
    id,
    stream: 's1',
    seq: 5,
    docs: [doc('d', 'D'), doc('b', 'B')],
  });

  expect(results).toEqual([
    ['A', 'B'],
    ['B', 'C'],
    ['B', 'D'],
  ]);
  expect(socket.sent.map((message) => message.type)).toEqual(['auth', 'subscribe', 'resync']);
  live.close();
});
