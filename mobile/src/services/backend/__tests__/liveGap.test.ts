/*
 * Plays a server by hand over a scripted socket to follow one subscription through a lost
 * delivery. Messages carry a running seq; the listener's results and the messages the client sent
 * are compared at the end.
 */
import { scriptedConnection, ScriptedSocket } from '@test/scriptedSocket';

const doc = (id: string, name: string) => ({
  id,
  path: `projects/${id}`,
  version: 1,
  data: { name },
});

it('asks for the whole result again when a delivery is missing, and keeps results in id order', async () => {
  const socket = new ScriptedSocket();
  const live = scriptedConnection(() => socket);
  const results: string[][] = [];
  live.subscribe({ collection: 'projects', where: { field: 'uid', value: 'u1' } }, (docs) =>
    results.push(docs.map((d) => String(d.data.name))),
  );
  // Lets the connection open its socket before the handlers are called.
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
      { kind: 'removed', id: 'a', path: 'projects/a', version: 2 },
    ],
  });
  // Seq 4 follows 2, so 3 is missing: D is not shown on top of an incomplete result, and the
  // client sends a resync instead. The snapshot with seq 5 then replaces the result whole.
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
