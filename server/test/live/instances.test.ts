/*
 * Runs two server instances against one PostgreSQL schema and checks that what happens through one
 * reaches sockets held by the other. The first test relies on the instances' LISTEN connections;
 * the other two cut those connections first and check that the missed events still take effect.
 * All tests share the two servers, and each signs up its own user so that the results do not mix.
 * Without DATABASE_URL the suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { entryRecord, projectRecord } from '../documents/records';
import {
  documentsClient,
  openServerDatabase,
  openSignedInLive,
  signUp,
  startTestServer,
  type TestServer,
} from '../harness';

describe.runIf(process.env.DATABASE_URL)('two instances on one PostgreSQL schema', () => {
  let one: TestServer;
  let two: TestServer;

  beforeAll(async () => {
    one = await startTestServer({}, { engine: 'postgres' });
    // Started second because it takes over the data directory and schema of the first, which makes
    // both serve the same documents and sessions.
    two = await startTestServer(
      {},
      { engine: 'postgres', reuse: { dataDir: one.settings.dataDir, schema: one.schema } },
    );
  });
  afterAll(async () => {
    await two.close();
    await one.close();
  });

  it('delivers a write through one instance to live queries held on the other', async () => {
    const user = await signUp(one.url);
    const socket = await openSignedInLive(one.url, user.accessToken);
    socket.send({
      type: 'subscribe',
      id: 'p',
      target: { collection: 'projects', where: { field: 'uid', value: user.uid } },
    });
    // The empty snapshot has to arrive before the write; otherwise the project could already be
    // part of it and no change would follow.
    expect(await socket.next((m) => m.id === 'p')).toMatchObject({ type: 'snapshot', docs: [] });

    const viaTwo = documentsClient(two.url, user.accessToken);
    const projectId = (await viaTwo.add('projects', projectRecord(user.uid))).body.id!;
    expect(await socket.next((m) => m.id === 'p')).toMatchObject({
      changes: [{ kind: 'added', doc: { id: projectId } }],
    });

    const entryId = (
      await viaTwo.add(`projects/${projectId}/entries`, entryRecord(user.uid, projectId))
    ).body.id!;
    expect(await socket.next((m) => m.id === 'p')).toMatchObject({
      changes: [
        {
          kind: 'entryAdded',
          project: projectId,
          entry: { ...entryRecord(user.uid, projectId), id: entryId },
        },
      ],
    });
    socket.close();
  });

  /** Ends both instances' listening connections, so that what commits meanwhile goes unheard. */
  async function cutListeners(): Promise<void> {
    const admin = await openServerDatabase(one);
    // For an idle session, pg_stat_activity shows the last statement it ran, so a listening
    // connection is found by its LISTEN text. The schema in the channel name keeps other schemas'
    // listeners out of the match.
    const cut = await admin.all<{ cut: boolean }>(
      `SELECT pg_terminate_backend(pid) AS cut FROM pg_stat_activity
       WHERE query = $1 AND pid <> pg_backend_pid()`,
      [`LISTEN "pellaro_documents_${one.schema}"`],
    );
    await admin.close();
    // One row per instance: this also proves that both were listening until now.
    expect(cut).toEqual([{ cut: true }, { cut: true }]);
  }

  it('closes a socket whose session ended elsewhere while its listening connection was down', async () => {
    const user = await signUp(one.url);
    const socket = await openSignedInLive(two.url, user.accessToken);
    // The socket is on one instance and the sign-out goes through the other, so with the listeners
    // gone no notification can carry the news across.
    await cutListeners();
    const signedOut = await fetch(`${one.url}/v1/auth/sign-out`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: user.refreshToken }),
    });
    expect(signedOut.status).toBe(204);
    expect(await socket.closed(5000)).toEqual({ code: 4401, reason: 'unauthenticated' });
  });

  it('catches up on what it missed while its listening connection was down', async () => {
    const user = await signUp(one.url);
    const socket = await openSignedInLive(one.url, user.accessToken);
    socket.send({
      type: 'subscribe',
      id: 'p',
      target: { collection: 'projects', where: { field: 'uid', value: user.uid } },
    });
    await socket.next((m) => m.id === 'p');

    // The write below is heard by nobody when it commits.
    await cutListeners();

    const viaTwo = documentsClient(two.url, user.accessToken);
    const projectId = (await viaTwo.add('projects', projectRecord(user.uid))).body.id!;
    // What was missed cannot be told apart, so the query starts over with its full result.
    expect(await socket.next((m) => m.id === 'p', 5000)).toMatchObject({
      type: 'snapshot',
      docs: [{ id: projectId }],
    });
    socket.close();
  });
});
