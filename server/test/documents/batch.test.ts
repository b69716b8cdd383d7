/*
 * Exercises the batch write route on each engine: writes land in order, a refused batch stores
 * nothing, the count and storage limits hold, and live subscribers get each change once. Every
 * test starts with its own server, account and project, so ids such as `e1` can be used again.
 * Batches go out as plain HTTP requests, while the results are read back through the
 * single-document client or a live socket.
 */
import { MAX_BATCH_WRITES } from '@pellaro/protocol';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  bearer,
  engines,
  type LiveMessage,
  openSignedInLive,
  requestJson,
  signedInClient,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../harness';
import { entryRecord, projectRecord } from './records';

describe.each(engines)('batch writes on %s', (engine) => {
  let server: TestServer;
  let user: TestUser;
  let client: Awaited<ReturnType<typeof signedInClient>>['client'];
  let projectId: string;
  // A function, because `projectId` changes before each test.
  const entries = () => `projects/${projectId}/entries`;
  // The default for `who` is evaluated at each call, so it picks up the user of the current test.
  // `writes` is loosely typed so that malformed writes can be sent too.
  const batch = (writes: unknown[], who: TestUser = user) =>
    requestJson('POST', `${server.url}/v1/documents:batch`, { writes }, bearer(who.accessToken));
  const put = (id: string, amount = 1) => ({
    method: 'PUT',
    path: `${entries()}/${id}`,
    data: entryRecord(user.uid, projectId, amount),
  });
  const storedIds = async () =>
    (await client.query(entries(), user.uid)).body.docs!.map((doc) => doc.id);

  beforeEach(async () => {
    server = await startTestServer({}, { engine });
    ({ user, client } = await signedInClient(server.url));
    projectId = (await client.add('projects', projectRecord(user.uid))).body.id!;
  });
  afterEach(() => server.close());

  it('lands every write in order and answers where each went', async () => {
    // The last two writes name documents that exist only through the first two, so the batch works
    // only in this order. `e1` goes from 2 to 4 and `e2` is added and removed, which leaves `e1`
    // with 4 as the whole history.
    const answer = await batch([
      put('e1', 2),
      put('e2', 3),
      { method: 'PATCH', path: `${entries()}/e1`, data: { amount: 4 } },
      { method: 'DELETE', path: `${entries()}/e2` },
    ]);
    expect(answer.status).toBe(200);
    const written = answer.body.written!;
    expect(written.map(({ id, path }) => ({ id, path }))).toEqual(
      ['e1', 'e2', 'e1', 'e2'].map((id) => ({ id, path: `${entries()}/${id}` })),
    );
    // Each write names the version it made, in the order they landed.
    const versions = written.map((one) => one.version!);
    // Strictly rising: 5, 6, 7, 8 would pass, while 5, 6, 6, 7 would fail at the third. A version
    // missing after the first fails as well, since comparing with undefined gives false.
    expect(versions.every((version, at) => at === 0 || version > versions[at - 1]!)).toBe(true);
    const project = await client.get(`projects/${projectId}`);
    expect(project.body.data?.history).toEqual([
      { ...entryRecord(user.uid, projectId, 4), id: 'e1' },
    ]);
  });

  describe('all or nothing', () => {
    it.each([
      ['a bad record', () => ({ ...put('bad'), data: { ...put('bad').data, type: 'Nap' } }), 400],
      [
        'an update of a missing document',
        () => ({ method: 'PATCH', path: 'projects/none', data: { name: 'x' } }),
        404,
      ],
      ['a whole write with no data', () => ({ method: 'PUT', path: `${entries()}/nodata` }), 400],
    ])('refuses the batch for %s, writing nothing', async (_name, bad, status) => {
      // The bad write comes last, behind two good ones, so an empty list shows that those two were
      // not kept either.
      const answer = await batch([put('e1'), put('e2'), bad()]);
      expect(answer.status).toBe(status);
      expect(await storedIds()).toEqual([]);
    });

    it('refuses another user\u2019s path and writes none of the caller\u2019s', async () => {
      const other = await signedInClient(server.url);
      const theirs = (await other.client.add('projects', projectRecord(other.user.uid))).body.id!;
      // The entry carries the caller's own uid, so only the project in the path makes this write
      // foreign.
      const answer = await batch([
        put('e1'),
        {
          method: 'PUT',
          path: `projects/${theirs}/entries/x`,
          data: entryRecord(user.uid, theirs),
        },
      ]);
      expect(answer.status).toBe(403);
      expect(await storedIds()).toEqual([]);
      expect(
        (await other.client.query(`projects/${theirs}/entries`, other.user.uid)).body.docs,
      ).toEqual([]);
    });

    // The counts lie just outside the allowed range; a later test sends exactly `MAX_BATCH_WRITES`
    // and is accepted.
    it.each([
      ['no writes', 0],
      ['more than the most', MAX_BATCH_WRITES + 1],
    ])('refuses %s', async (_name, count) => {
      const answer = await batch(Array.from({ length: count }, (_, i) => put(`e${i}`)));
      expect(answer.status).toBe(400);
      expect(await storedIds()).toEqual([]);
    });
  });

  it('refuses a batch that takes the user past what one user may store, writing nothing', async () => {
    // The limit is a start-up setting, so the server from `beforeEach` is replaced. Its storage
    // goes with it, which is why the account and project are made again. Assigning to `server`
    // lets `afterEach` close the new one.
    await server.close();
    server = await startTestServer({ maxUserBytes: 20_000 }, { engine });
    ({ user, client } = await signedInClient(server.url));
    projectId = (await client.add('projects', projectRecord(user.uid))).body.id!;
    // Under 20,000 bytes the project and ten entries fit, but a hundred more do not. Larger or
    // smaller records could require other counts.
    const fits = await batch(Array.from({ length: 10 }, (_, i) => put(`a${i}`)));
    expect(fits.status).toBe(200);
    const past = await batch(Array.from({ length: 100 }, (_, i) => put(`b${i}`)));
    expect(past.status).toBe(413);
    expect(past.body.error?.code).toBe('resource-exhausted');
    expect(await storedIds()).toHaveLength(10);
  });

  it('takes the most writes a batch may carry', async () => {
    const answer = await batch(
      Array.from({ length: MAX_BATCH_WRITES }, (_, i) => put(`e${String(i).padStart(3, '0')}`)),
    );
    expect(answer.status).toBe(200);
    expect(await storedIds()).toHaveLength(MAX_BATCH_WRITES);
  });

  it('sends each write\u2019s live change once', async () => {
    const live = await openSignedInLive(server.url, user.accessToken);
    live.send({
      type: 'subscribe',
      id: 'p',
      target: { collection: 'projects', where: { field: 'uid', value: user.uid } },
    });
    // The batch must wait for the snapshot; otherwise its entries could already be part of it and
    // never arrive as changes.
    await live.next((message) => message.type === 'snapshot');
    const ids = ['e1', 'e2', 'e3'];
    expect((await batch(ids.map((id) => put(id)))).status).toBe(200);
    const seen: string[] = [];
    // Counts changes rather than messages, so it does not matter how the server groups them. If
    // one never came, `next` would time out and fail the test.
    while (seen.length < ids.length) {
      const message: LiveMessage = await live.next((m) => m.type === 'changes');
      for (const change of message.changes ?? []) {
        expect(change.kind).toBe('entryAdded');
        seen.push(change.entry!.id);
      }
    }
    // A later single write shows no change of the batch was held back to come again.
    await client.update(`projects/${projectId}`, { notes: 'after' });
    const after = await live.next((m) => m.type === 'changes');
    expect(after.changes!.map((change) => change.kind)).toEqual(['modified']);
    // Sorted because arrival order is not under test here. A repeated entry in place of another,
    // such as `e1`, `e1`, `e2`, would still fail.
    expect(seen.sort()).toEqual(ids);
    live.close();
  });
});
