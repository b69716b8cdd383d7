import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signUp, startTestServer, type TestServer } from '../helpers';
import { documentsClient, openSignedInLive } from '../documents/harness';
import { entryRecord, projectRecord } from '../documents/records';

describe.runIf(process.env.DATABASE_URL)('two instances on one PostgreSQL schema', () => {
  let one: TestServer;
  let two: TestServer;

  beforeAll(async () => {
    one = await startTestServer({}, { engine: 'postgres' });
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
    expect(await socket.next((m) => m.id === 'p')).toMatchObject({ type: 'snapshot', docs: [] });

    const viaTwo = documentsClient(two.url, user.accessToken);
    const projectId = (await viaTwo.add('projects', projectRecord(user.uid))).body.id!;
    expect(await socket.next((m) => m.id === 'p')).toMatchObject({
      changes: [{ kind: 'added', doc: { id: projectId } }],
    });

    const entryId = (
      await viaTwo.add(`projects/${projectId}/entries`, entryRecord(user.uid, projectId))
    ).body.id!;
    const change = await socket.next((m) => m.id === 'p');
    expect(change.changes![0]!.doc!.data.history).toEqual([
      { ...entryRecord(user.uid, projectId), id: entryId },
    ]);
    socket.close();
  });
});
