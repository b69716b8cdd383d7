/*
 * Checks that a project's `history` stays equal to its stored entries, on each engine. Every test
 * starts with a newly signed-in user and one project, whose entries are written through the HTTP
 * routes. Most tests then read both sides, `history` from the project document and
 * `entriesWithIds` from a query, and compare them in order. The last test also watches a project
 * delete over a live socket and looks in the database for entries left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  type DocumentsClient,
  documentsClient,
  engines,
  openServerDatabase,
  openSignedInLive,
  signedInClient,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../harness';
import { entryRecord, projectRecord } from './records';

describe.each(engines)('project history on %s', (engine) => {
  // 16,384 bytes, small enough for the entries of one project to add up to more than a single
  // document may hold.
  const limit = 16 * 1024;
  let server: TestServer;
  let user: TestUser;
  let client: DocumentsClient;
  let projectId: string;
  let entries: string;

  beforeEach(async () => {
    server = await startTestServer({ maxDocumentBytes: limit }, { engine });
    ({ user, client } = await signedInClient(server.url));
    projectId = (await client.add('projects', projectRecord(user.uid))).body.id!;
    entries = `projects/${projectId}/entries`;
  });
  afterEach(() => server.close());

  const history = async () =>
    (await client.get(`projects/${projectId}`)).body.data!.history as { id: string }[];

  // A queried document carries its id beside the data, while a history item has it inside. Moving
  // it in lets the two lists be compared directly.
  const entriesWithIds = async () =>
    (await client.query(entries, user.uid)).body.docs!.map((doc) => ({
      ...doc.data,
      id: doc.id,
    })) as { id: string; amount?: unknown }[];

  it('equals the entries after interleaved concurrent adds, changes and deletes from two clients', async () => {
    // A second sign-in to the same account, so both clients write to the same project with
    // different tokens.
    const second = documentsClient(server.url, (await signUpAgain()).accessToken);
    const expected = new Map<string, number>();

    const run = async (who: DocumentsClient, seed: number) => {
      const mine: string[] = [];
      for (let step = 0; step < 24; step += 1) {
        // A fixed formula in place of random numbers, so a failure can be repeated. With seed 1,
        // step 0 gives 31 % 10 = 1 and adds, and step 1 gives 48 % 10 = 8 and deletes that entry
        // again.
        const roll = (seed * 31 + step * 17) % 10;
        if (roll < 5 || mine.length === 0) {
          const amount = seed * 100 + step;
          const { status, body } = await who.add(entries, entryRecord(user.uid, projectId, amount));
          expect(status).toBe(201);
          mine.push(body.id!);
          expected.set(body.id!, amount);
        } else if (roll < 8) {
          // Each run changes and deletes only entries it added itself. The four runs therefore
          // never compete for one entry, and `expected` has a definite final amount for each id,
          // while the project's history is still contended.
          const id = mine[step % mine.length]!;
          const amount = seed * 1000 + step;
          expect((await who.update(`${entries}/${id}`, { amount })).status).toBe(200);
          expected.set(id, amount);
        } else {
          // The id also leaves `mine`, so no later step updates or deletes an entry that is gone.
          const id = mine.splice(step % mine.length, 1)[0]!;
          expect((await who.delete(`${entries}/${id}`)).status).toBe(200);
          expected.delete(id);
        }
      }
    };
    await Promise.all([run(client, 1), run(second, 2), run(client, 3), run(second, 4)]);

    const stored = await entriesWithIds();
    // Arrays are compared in order, so the history must hold the same entries in the same sequence
    // as the query. The checks below then compare the stored entries with what the runs intended,
    // in case both copies lost the same write.
    expect(await history()).toEqual(stored);
    expect(stored.map((entry) => entry.id)).toEqual([...expected.keys()].sort());
    expect(Object.fromEntries(stored.map((e) => [e.id, e.amount]))).toEqual(
      Object.fromEntries(expected),
    );
  });

  async function signUpAgain(): Promise<{ accessToken: string }> {
    const response = await fetch(`${server.url}/v1/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: user.email, password: 'correct horse' }),
    });
    return (await response.json()) as { accessToken: string };
  }

  it('holds each entry with its id, in id order, and an empty list without entries', async () => {
    expect(await history()).toEqual([]);
    const first = (await client.add(entries, entryRecord(user.uid, projectId, 1))).body.id!;
    const second = (await client.add(entries, entryRecord(user.uid, projectId, 2))).body.id!;
    expect(await history()).toEqual([
      { ...entryRecord(user.uid, projectId, 1), id: first },
      { ...entryRecord(user.uid, projectId, 2), id: second },
    ]);
  });

  it('limits each stored entry, never the history they add up to', async () => {
    const written = [];
    for (let i = 0; i < 40; i += 1) {
      // `repeat` cuts 819.2 down to 819 characters. Forty of those make 32,760, just short of
      // twice the limit, and the other fields of each entry carry the project past 32,768.
      const answer = await client.add(entries, {
        ...entryRecord(user.uid, projectId, i),
        description: 'd'.repeat(limit / 20),
      });
      written.push(answer.status);
    }
    expect(written.every((status) => status === 201)).toBe(true);
    const project = (await client.get(`projects/${projectId}`)).body.data!;
    expect(Buffer.byteLength(JSON.stringify(project))).toBeGreaterThan(2 * limit);

    // The description alone fills the whole limit, so the remaining fields push the entry over it.
    const tooLarge = await client.add(entries, {
      ...entryRecord(user.uid, projectId),
      description: 'd'.repeat(limit),
    });
    expect(tooLarge).toMatchObject({
      status: 413,
      body: { error: { code: 'resource-exhausted' } },
    });
    // The refused entry must be missing from both the history and the entries.
    expect(await history()).toEqual(await entriesWithIds());
  });

  it('deletes a project with its entries, and its live subscribers see them vanish', async () => {
    const ids = [];
    for (let i = 0; i < 3; i += 1) {
      ids.push((await client.add(entries, entryRecord(user.uid, projectId, i))).body.id!);
    }
    const live = await openSignedInLive(server.url, user.accessToken);
    live.send({
      type: 'subscribe',
      id: 'entries',
      target: { collection: entries, where: { field: 'uid', value: user.uid } },
    });
    live.send({ type: 'subscribe', id: 'one', target: { document: `${entries}/${ids[0]}` } });
    live.send({
      type: 'subscribe',
      id: 'projects',
      target: { collection: 'projects', where: { field: 'uid', value: user.uid } },
    });
    // Every subscription has to deliver its snapshot before the delete is sent. Otherwise a
    // snapshot could be taken after it, already empty, and no removal would be reported.
    for (const id of ['entries', 'one', 'projects'])
      await live.next((m) => m.type === 'snapshot' && m.id === id);

    expect((await client.delete(`projects/${projectId}`)).status).toBe(200);

    const gone = await live.next((m) => m.type === 'changes' && m.id === 'entries');
    // All three removals are expected in one message, but in no particular order, so both lists
    // are sorted.
    expect(gone.changes!.map((c) => [c.kind, c.id]).sort()).toEqual(
      ids.map((id) => ['removed', id]).sort(),
    );
    // The snapshot with this id was taken above, so the next message for it has to be the removal.
    expect(await live.next((m) => m.id === 'one')).toMatchObject({
      changes: [{ kind: 'removed', id: ids[0] }],
    });
    expect(await live.next((m) => m.id === 'projects')).toMatchObject({
      changes: [{ kind: 'removed', id: projectId }],
    });
    live.close();

    expect((await client.get(`projects/${projectId}`)).body.exists).toBe(false);
    const db = await openServerDatabase(server);
    // Asks the table itself, because entries could remain stored under the deleted project without
    // any of the checks above showing them.
    const left = await db.all('SELECT path FROM documents WHERE parent = $1', [entries]);
    await db.close();
    expect(left).toEqual([]);
  });
});
