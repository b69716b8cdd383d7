/*
 * Measures how many database statements one entry write costs on PostgreSQL. The server is started
 * with its database wrapped in a counter, which the test sets to zero just before the request it
 * measures. The suite is skipped when `DATABASE_URL` is not set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Database, SqlExecutor } from '../../src/db/database';
import { documentsClient, signUp, startTestServer, type TestServer } from '../harness';
import { entryRecord, projectRecord } from './records';

/** Counts the statements sent to the database, BEGIN and COMMIT included. */
function countingStatements() {
  const counter = { statements: 0 };
  // Counts before passing the call on, so a statement that fails is counted too.
  const counted = (executor: SqlExecutor): SqlExecutor => ({
    async all<Row>(sql: string, params?: readonly unknown[]) {
      counter.statements += 1;
      return executor.all<Row>(sql, params);
    },
    async run(sql: string, params?: readonly unknown[]) {
      counter.statements += 1;
      return executor.run(sql, params);
    },
  });
  const wrap = (db: Database): Database => ({
    ...counted(db),
    kind: db.kind,
    async transaction(work) {
      // The real database opens and ends the transaction itself, out of the wrapper's sight, so
      // those two statements are added by hand. One statement in a transaction counts as 3, which
      // is why an expected count of 1 also rules out a transaction.
      counter.statements += 2;
      // The executor handed to the work is wrapped as well; otherwise statements inside a
      // transaction would go uncounted.
      return db.transaction((tx) => work(counted(tx)));
    },
    close: () => db.close(),
  });
  return { counter, wrap };
}

describe.runIf(process.env.DATABASE_URL)('entry writes on PostgreSQL', () => {
  const { counter, wrap } = countingStatements();
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({}, { engine: 'postgres', wrapDatabase: wrap });
  });
  afterAll(() => server.close());

  it('adds an entry in one statement', async () => {
    const user = await signUp(server.url);
    const client = documentsClient(server.url, user.accessToken);
    const projectId = (await client.add('projects', projectRecord(user.uid))).body.id!;
    const entries = `projects/${projectId}/entries`;

    // Sign-up and the new project went through the same counter, so their statements are cleared
    // here.
    counter.statements = 0;
    const added = await client.add(entries, entryRecord(user.uid, projectId));
    expect(added.status).toBe(201);
    expect(counter.statements).toBe(1);

    // Read back only after the count was checked, since this query adds to it. It shows that the
    // single statement stored the entry in full.
    const stored = await client.query(entries, user.uid);
    expect(stored.body.docs).toEqual([
      {
        id: added.body.id,
        path: `${entries}/${added.body.id}`,
        data: entryRecord(user.uid, projectId),
      },
    ]);
  });
});
