/*
 * Checks what a live query gets when it resumes from a stream and sequence number: the changes it
 * missed, or a fresh snapshot when those cannot be replayed. Tests open servers and sockets
 * through helpers that record them in shared lists, which the hook after each test empties. One
 * test passes a document path from one user to another, and the other fills the resume log past
 * its two byte limits.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { Settings } from '../../src/config/settings';
import { entryRecord, projectRecord } from '../documents/records';
import {
  documentsClient,
  engines,
  type LiveClient,
  openSignedInLive,
  signUp,
  startTestServer,
  type TestServer,
} from '../harness';

const servers: TestServer[] = [];
const sockets: LiveClient[] = [];
async function start(engine: (typeof engines)[number], overrides: Partial<Settings> = {}) {
  const server = await startTestServer(overrides, { engine });
  servers.push(server);
  return server;
}
async function live(server: TestServer, token: string) {
  const socket = await openSignedInLive(server.url, token);
  sockets.push(socket);
  return socket;
}
// splice(0) empties each list as it hands over the items, so the next test does not close them
// again. Sockets go before the servers they are connected to.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  for (const server of servers.splice(0)) await server.close();
});

/**
 * Counting over the whole file gives each subscription a fresh id, so its first answer can be told
 * from messages of earlier subscriptions on the same socket.
 */
let subscriptions = 0;
/** Subscribes and answers the first message: a snapshot, changes the log still held, or an error. */
async function subscribe(socket: LiveClient, document: string, after?: object) {
  subscriptions += 1;
  const id = `s${subscriptions}`;
  socket.send({ type: 'subscribe', id, target: { document }, after });
  return socket.next((message) => message.id === id);
}

describe.each(engines)('resuming a live query on %s', (engine) => {
  it('replays nothing of a deleted document to the next user of its path, nor after they re-create it', async () => {
    const server = await start(engine);
    const [alice, bob] = [await signUp(server.url), await signUp(server.url)];
    const path = 'projects/shared-name';
    const aliceDocs = documentsClient(server.url, alice.accessToken);
    const aliceLive = await live(server, alice.accessToken);
    const first = await subscribe(aliceLive, path);
    expect(first.type).toBe('snapshot');
    await aliceDocs.set(path, { ...projectRecord(alice.uid, 'Alice private'), notes: 'secret' });
    await aliceDocs.add(`${path}/entries`, entryRecord(alice.uid, 'shared-name'));
    await aliceDocs.delete(path);
    // Waits until the deletion has reached the live query, so Bob subscribes only after it has
    // been delivered.
    await aliceLive.next((m) => m.id === first.id && JSON.stringify(m).includes('"removed"'));

    const bobDocs = documentsClient(server.url, bob.accessToken);
    const bobLive = await live(server, bob.accessToken);
    const own = await subscribe(bobLive, path);
    expect(own).toMatchObject({ type: 'snapshot', docs: [] });
    // The path is the same but the stream differs, so a position in Alice's stream does not count
    // as one in Bob's.
    expect(own.stream).not.toBe(first.stream);
    // Neither the old stream nor Bob's own may yield changes here; both must fall back to an empty
    // snapshot.
    for (const stream of [first.stream, own.stream])
      expect(await subscribe(bobLive, path, { stream, seq: 1 })).toMatchObject({
        type: 'snapshot',
        docs: [],
      });

    await bobDocs.set(path, projectRecord(bob.uid, 'Bob’s own'));
    await bobLive.next((m) => m.id === own.id && m.type === 'changes');
    // Snapshot or changes are both accepted now, as long as the answer holds Bob's document.
    for (const stream of [first.stream, own.stream]) {
      const resumed = await subscribe(bobLive, path, { stream, seq: 1 });
      expect(JSON.stringify(resumed)).toContain('Bob’s own');
    }
    // Searches everything the socket received, so an earlier message with Alice's data fails the
    // test as well.
    const seen = JSON.stringify(bobLive.received);
    for (const text of ['Alice private', 'secret', 'Wireframes', alice.uid])
      expect(seen).not.toContain(text);
  });

  it('keeps what a query missed in bytes, per query and over all queries', async () => {
    const server = await start(engine, { liveResumeBytes: 40_000, liveResumeTotalBytes: 60_000 });
    const user = await signUp(server.url);
    const docs = documentsClient(server.url, user.accessToken);
    const socket = await live(server, user.accessToken);
    // Pads the number with dots to 15,000 characters, so each update differs from the one before
    // yet has the same size.
    const notes = (n: number) => `${n}`.padEnd(15_000, '.');
    /** A project with `writes` changes of 15 kB after the snapshot, and where they began. */
    async function written(name: string, writes: number) {
      const path = `projects/${name}`;
      await docs.set(path, projectRecord(user.uid, name));
      const snapshot = await subscribe(socket, path);
      for (let n = 1; n <= writes; n += 1) {
        await docs.update(path, { notes: notes(n) });
        // Each update must advance the sequence by exactly one. Waiting for it means that all
        // changes have been delivered before a resume is tried.
        await socket.next((m) => m.id === snapshot.id && m.seq === snapshot.seq! + n);
      }
      return { path, after: { stream: snapshot.stream, seq: snapshot.seq! } };
    }
    const resumedFrom = async (path: string, after: { stream: unknown; seq: number }) =>
      (await subscribe(socket, path, after)).type;

    // Four writes are more than one query keeps: the oldest two are gone, the last two are kept.
    const big = await written('big', 4);
    // Four changes of 15,000 exceed 40,000, and so would three; two fit. Resuming at the snapshot
    // needs the first, which is gone, while two further on needs only the third and fourth.
    expect(await resumedFrom(big.path, big.after)).toBe('snapshot');
    expect(await resumedFrom(big.path, { ...big.after, seq: big.after.seq + 2 })).toBe('changes');

    // Two more on another query pass what all keep together: the oldest anywhere go first.
    const other = await written('other', 2);
    expect(await resumedFrom(other.path, other.after)).toBe('changes');
    // The same position worked before the other query's writes. Two notes from each query make
    // 60,000 before the rest of each message is counted, so the third change of the big project
    // has been dropped.
    expect(await resumedFrom(big.path, { ...big.after, seq: big.after.seq + 2 })).toBe('snapshot');
  });
});
