/*
 * Checks that a client which applies live changes to its first snapshot ends up with what the
 * database holds. A small follower keeps the documents, stream and sequence number of one
 * subscription, and its result is compared with the entries read by an ordinary query. The tests
 * cover concurrent writers, resuming after a reconnect, separation between users and a very large
 * project. They share one set of servers per engine, two on PostgreSQL and otherwise one. Each
 * test first makes a new user and project, which replace the shared variables that the helpers
 * read.
 */
import { applyChange, type DocumentChange, type DocumentSnapshot } from '@pellaro/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { entryRecord, projectRecord } from '../documents/records';
import {
  type DocumentsClient,
  documentsClient,
  engines,
  type LiveClient,
  type LiveMessage,
  openSignedInLive,
  signedInClient,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../harness';

/** Follows one subscription the way the app's client does, refusing any gap. */
function follow(live: LiveClient, id: string) {
  // snapshots counts the full results, so a test can tell whether the state was kept up by changes
  // alone.
  const state = { docs: new Map<string, DocumentSnapshot>(), stream: '', seq: 0, snapshots: 0 };
  return {
    state,
    /** Takes the next message of the subscription and applies it. */
    async step(timeoutMs?: number): Promise<LiveMessage> {
      const message = await live.next((m) => m.id === id, timeoutMs);
      if (message.type === 'snapshot') {
        const docs = message.docs as DocumentSnapshot[];
        // A snapshot replaces everything held so far and may carry any sequence number; the next
        // change must continue from it.
        state.docs = new Map(docs.map((doc) => [doc.path, doc]));
        state.stream = message.stream as string;
        state.snapshots += 1;
      } else {
        // A change must carry the number right after the last one: with 4 held only 5 will do, so
        // a lost, repeated or swapped message fails here.
        expect(message).toMatchObject({ type: 'changes', seq: state.seq + 1 });
        for (const change of message.changes as DocumentChange[]) {
          // The change is applied to the held map in place, and a result other than true means
          // that it did not fit the documents there.
          expect(applyChange(state.docs, change)).toBe(true);
        }
      }
      state.seq = message.seq!;
      return message;
    },
    history: (projectId: string) => state.docs.get(`projects/${projectId}`)?.data.history,
  };
}

describe.each(engines)('live deltas on %s', (engine) => {
  let servers: TestServer[];
  let user: TestUser;
  let client: DocumentsClient;
  let projectId: string;
  const projects = () => ({ collection: 'projects', where: { field: 'uid', value: user.uid } });
  // A query returns the id beside the data, while the entries in a project's history carry it
  // among their fields, so it is merged in to make the two comparable.
  const stored = async () =>
    (await client.query(`projects/${projectId}/entries`, user.uid)).body.docs!.map((doc) => ({
      ...doc.data,
      id: doc.id,
    }));

  beforeAll(async () => {
    // The resume log is kept to 5 changes, so that 6 writes are enough to outrun it.
    const one = await startTestServer({ liveResumeChanges: 5 }, { engine });
    servers = [one];
    if (engine === 'postgres') {
      servers.push(
        await startTestServer(
          { liveResumeChanges: 5 },
          { engine, reuse: { dataDir: one.settings.dataDir, schema: one.schema } },
        ),
      );
    }
  });
  afterAll(async () => {
    // Last started, first closed: the second server runs on the data folder and schema of the
    // first.
    for (const server of servers.reverse()) await server.close();
  });

  const freshProject = async () => {
    // The parentheses are needed, since a statement that begins with a brace would be read as a
    // block.
    ({ user, client } = await signedInClient(servers[0]!.url));
    projectId = (await client.add('projects', projectRecord(user.uid))).body.id!;
  };

  it('keeps a third client’s assembled history equal to the stored entries while two others write', async () => {
    await freshProject();
    const observer = await openSignedInLive(servers[0]!.url, user.accessToken);
    observer.send({ type: 'subscribe', id: 'p', target: projects() });
    const result = follow(observer, 'p');
    await result.step();

    const entries = `projects/${projectId}/entries`;
    // With two servers each writer has its own, so the observer must also receive changes written
    // through the other instance; with one, both writers use it.
    const writers = [0, 1].map((i) =>
      documentsClient(servers[i % servers.length]!.url, user.accessToken),
    );
    let writes = 0;
    await Promise.all(
      writers.map(async (writer) => {
        // Each writer makes 15 adds, 5 updates (steps 2, 5, 8, 11 and 14) and 3 deletes (steps 4,
        // 9 and 14), which is 23 writes; the two together make 46.
        for (let step = 0; step < 15; step += 1) {
          const { body } = await writer.add(entries, entryRecord(user.uid, projectId, step));
          writes += 1;
          if (step % 3 === 2) {
            await writer.update(`${entries}/${body.id}`, { amount: 100 + step });
            writes += 1;
          }
          if (step % 5 === 4) {
            await writer.delete(`${entries}/${body.id}`);
            writes += 1;
          }
        }
      }),
    );
    // One message is expected for each write, so the loop also fails by timeout if any write goes
    // unannounced.
    for (let seen = 0; seen < writes; seen += 1) {
      const message = await result.step(5000);
      const history = result.history(projectId) as { id: string }[];
      const ids = history.map((entry) => entry.id);
      // Comparing the ids with their sorted set catches both a duplicate and an entry out of
      // order, after each message and not just at the end.
      expect(ids).toEqual([...new Set(ids)].sort());
      expect(message.changes!.every((change) => change.kind.startsWith('entry'))).toBe(true);
    }
    expect(result.history(projectId)).toEqual(await stored());
    // Still the first snapshot only: the match with the stored entries was reached through
    // changes, not by a fresh full result.
    expect(result.state.snapshots).toBe(1);
    observer.close();
  });

  describe('after a reconnect', () => {
    type Held = { stream: string; seq: number };
    // Subscribes, takes the first result, disconnects, runs the given writes and subscribes again
    // from the position held. claim may alter that position first, to play a client whose claim is
    // wrong.
    const away = async (
      writes: (entries: string) => Promise<void>,
      claim = (held: Held) => held,
    ) => {
      await freshProject();
      const first = await openSignedInLive(servers[0]!.url, user.accessToken);
      first.send({ type: 'subscribe', id: 'p', target: { document: `projects/${projectId}` } });
      const result = follow(first, 'p');
      await result.step();
      first.close();
      await writes(`projects/${projectId}/entries`);
      const again = await openSignedInLive(servers[0]!.url, user.accessToken);
      again.send({
        type: 'subscribe',
        id: 'p',
        target: { document: `projects/${projectId}` },
        after: claim({ stream: result.state.stream, seq: result.state.seq }),
      });
      return { result, again };
    };

    it('sends exactly the changes it missed, in order, without a full result', async () => {
      const { result, again } = await away(async (entries) => {
        const id = (await client.add(entries, entryRecord(user.uid, projectId, 1))).body.id!;
        await client.add(entries, entryRecord(user.uid, projectId, 2));
        await client.update(`${entries}/${id}`, { amount: 7 });
        await client.delete(`${entries}/${id}`);
      });
      const resumed = follow(again, 'p');
      // The new follower takes over the old documents and number, so its gap check spans the
      // disconnect: if 1 was held, the four messages must be 2, 3, 4 and 5.
      resumed.state.docs = result.state.docs;
      resumed.state.seq = result.state.seq;
      const kinds = [];
      for (let i = 0; i < 4; i += 1) {
        const message = await resumed.step();
        kinds.push(...message.changes!.map((change) => change.kind));
      }
      expect(kinds).toEqual(['entryAdded', 'entryAdded', 'entryModified', 'entryRemoved']);
      expect(resumed.history(projectId)).toEqual(await stored());
      // A needless snapshot could still be on its way, so a short wait comes before the check that
      // none arrived.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(again.received.filter((m) => m.type === 'snapshot')).toEqual([]);
      again.close();
    });

    // The first row makes 6 writes against a log of 5. The others make a single write, well within
    // the log, so only the wrong stream or number can be what forces the full result.
    it.each([
      ['was away longer than the log reaches', 6, (held: Held) => held],
      ['names a stream the server does not have', 1, (held: Held) => ({ ...held, stream: 'gone' })],
      ['claims a number past the last one sent', 1, (held: Held) => ({ ...held, seq: 99 })],
    ])('sends a full result to a client that %s', async (_name, count, claim) => {
      const { again } = await away(async (entries) => {
        for (let i = 0; i < count; i += 1) {
          await client.add(entries, entryRecord(user.uid, projectId, i));
        }
      }, claim);
      // This follower starts empty, so the history compared below comes from the snapshot alone.
      const resumed = follow(again, 'p');
      expect((await resumed.step()).type).toBe('snapshot');
      expect(resumed.history(projectId)).toEqual(await stored());
      again.close();
    });
  });

  it('never sends a change to another user, and refuses another user’s query, held or resumed', async () => {
    await freshProject();
    const other = await signUp(servers[0]!.url);
    const theirs = await openSignedInLive(servers[0]!.url, other.accessToken);
    theirs.send({
      type: 'subscribe',
      id: 'own',
      target: { collection: 'projects', where: { field: 'uid', value: other.uid } },
    });
    // Waiting for the first result makes sure that this user has a live subscription of their own
    // when the write comes.
    await theirs.next((m) => m.id === 'own');
    const mine = await openSignedInLive(servers[0]!.url, user.accessToken);
    mine.send({ type: 'subscribe', id: 'p', target: projects() });
    const snapshot = await mine.next((m) => m.id === 'p');

    // The stream is a real one, taken from the owner's snapshot, so the refusal cannot come from
    // an unknown stream.
    const resumed = { stream: snapshot.stream, seq: 1 };
    for (const [id, target, after] of [
      ['doc', { document: `projects/${projectId}` }, resumed],
      ['query', projects(), resumed],
      // Its owner holds its full result already; that is no reason to hand it out.
      ['held query', projects(), undefined],
    ] as const) {
      theirs.send({ type: 'subscribe', id, target, after });
      expect(await theirs.next((m) => m.id === id)).toMatchObject({
        type: 'error',
        error: { code: 'permission-denied' },
      });
    }
    await client.add(`projects/${projectId}/entries`, entryRecord(user.uid, projectId));
    // The owner must have received the change before its absence on the other socket means
    // anything; the wait after it leaves time for a stray one.
    await mine.next((m) => m.id === 'p' && m.type === 'changes');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(theirs.received.filter((m) => m.type === 'changes')).toEqual([]);
    theirs.close();
    mine.close();
  });

  it('takes another entry into a project of 10,000, whose snapshot equals its entries', async () => {
    await freshProject();
    const entries = `projects/${projectId}/entries`;
    let next = 0;
    await Promise.all(
      Array.from({ length: 16 }, async () => {
        // The 16 loops share one counter. Nothing is awaited between the test and the increment,
        // so each number from 1 to 10,000 is taken once and no loop goes past the end.
        while (next < 10_000) {
          next += 1;
          expect((await client.add(entries, entryRecord(user.uid, projectId, next))).status).toBe(
            201,
          );
        }
      }),
    );
    // This add uses number 0, which the loops left out, and brings the total to 10,001.
    const one = await client.add(entries, entryRecord(user.uid, projectId, 0));
    expect(one.status).toBe(201);
    const live = await openSignedInLive(servers[0]!.url, user.accessToken);
    live.send({ type: 'subscribe', id: 'p', target: { document: `projects/${projectId}` } });
    const result = follow(live, 'p');
    await result.step();
    const history = result.history(projectId) as { id: string }[];
    expect(history).toHaveLength(10_001);
    expect(history).toEqual(await stored());
    live.close();
  }, 120_000);
});
