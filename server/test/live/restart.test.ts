/*
 * Closes a server while twenty entry writes are under way, then starts another over the same
 * storage and compares what it holds with what was acknowledged. The reuse object carries the data
 * directory and schema from the first server to the second, and the access token issued by the
 * first signs in to both. Order matters: the acknowledged ids must be collected before the second
 * server is queried.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { entryRecord, projectRecord } from '../documents/records';
import {
  documentsClient,
  engines,
  openSignedInLive,
  signedInClient,
  startTestServer,
} from '../harness';

describe.each(engines)('a restart on %s', (engine) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pellaro-restart-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('loses no acknowledged write, and a live query resumes after the client reconnects', async () => {
    // The current time in base 36 gives each PostgreSQL run its own schema, so rows of an earlier
    // run do not mix in; other engines get undefined.
    const schema = engine === 'postgres' ? `t_restart_${Date.now().toString(36)}` : undefined;
    const reuse = { dataDir, schema };
    const first = await startTestServer({}, { engine, reuse });
    const { user, client: before } = await signedInClient(first.url);
    const projectId = (await before.add('projects', projectRecord(user.uid))).body.id!;
    const entries = `projects/${projectId}/entries`;

    const socket = await openSignedInLive(first.url, user.accessToken);
    socket.send({ type: 'subscribe', id: 'p', target: { document: `projects/${projectId}` } });
    await socket.next((m) => m.id === 'p');

    // Writes still in flight when the server is told to close: each acknowledged one must stay.
    const writes = Array.from({ length: 20 }, (_, i) =>
      before.add(entries, entryRecord(user.uid, projectId, i)).catch(() => null),
    );
    // Closing starts once one write has settled, so the others may still be open. A failed write
    // settles too, as null.
    await Promise.race(writes);
    const closing = first.close();
    const answers = await Promise.all(writes);
    // Keep-alive connections that were busy when closing began would hold the close open until
    // their idle timeout; the test's client is done with them.
    first.app.server.closeIdleConnections();
    await closing;
    expect((await socket.closed()).code).toBe(1001);
    const acknowledged = answers
      .filter((answer) => answer?.status === 201)
      .map((answer) => answer!.body.id!);
    // With no acknowledged ids, the containment check below would pass without proving anything.
    expect(acknowledged.length).toBeGreaterThan(0);

    const second = await startTestServer({}, { engine, reuse });
    try {
      const after = documentsClient(second.url, user.accessToken);
      const stored = (await after.query(entries, user.uid)).body.docs!.map((doc) => doc.id);
      // Containment, not equality: a write may have been stored although its answer was lost in
      // the close.
      expect(stored).toEqual(expect.arrayContaining(acknowledged));

      const again = await openSignedInLive(second.url, user.accessToken);
      again.send({ type: 'subscribe', id: 'p', target: { document: `projects/${projectId}` } });
      const snapshot = await again.next((m) => m.id === 'p');
      const history = snapshot.docs![0]!.data.history as { id: string }[];
      // The snapshot's history must match the queried entries in order as well as in content.
      expect(history.map((item) => item.id)).toEqual(stored);

      const added = (await after.add(entries, entryRecord(user.uid, projectId, 99))).body.id!;
      const change = await again.next((m) => m.id === 'p' && m.type === 'changes');
      expect(change.changes).toMatchObject([{ kind: 'entryAdded', entry: { id: added } }]);
      again.close();
    } finally {
      await second.close();
    }
  });
});
