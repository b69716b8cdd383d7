/*
 * Stops and restarts a PostgreSQL cluster under load, to check that two server processes survive
 * the outage, answer 503 during it and pick up their live queries afterwards. Eight writers keep
 * adding entries throughout and tally the status of each attempt, while one live socket holds a
 * subscription across the restart. The test then waits for both instances to be healthy, stops the
 * writers and only then judges the tally. A final entry, written through one instance and awaited
 * on the other, shows that changes flow again. Without PostgreSQL binaries the suite is skipped.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type ChildServer, freePort, startChildServer } from '../../testing/child-server';
import {
  postgresBinaries,
  type PostgresCluster,
  startPostgresCluster,
} from '../../testing/postgres-cluster';
import { entryRecord, projectRecord } from '../documents/records';
import { documentsClient, openSignedInLive, requestJson, signUp } from '../harness';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const bin = postgresBinaries();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Stops and starts a PostgreSQL cluster of this test's own, never the one DATABASE_URL names. */
describe.skipIf(bin === undefined)(
  `PostgreSQL restarting under two instances and eight writers${bin ? '' : ' (skipped: no PostgreSQL binaries in /usr/lib/postgresql)'}`,
  () => {
    let cluster: PostgresCluster;
    const instances: ChildServer[] = [];
    const dataDirs: string[] = [];

    beforeAll(async () => {
      cluster = await startPostgresCluster(bin!);
      // Both processes get the same token secret. Their data folders differ, so without it a token
      // issued by one would not be accepted by the other, and the test uses one user's token on
      // both.
      const env = {
        DATABASE_URL: cluster.url,
        TOKEN_SECRET: randomBytes(24).toString('hex'),
        LOG_LEVEL: 'warn',
        SMTP_URL: undefined,
      };
      for (let i = 0; i < 2; i += 1) {
        const dataDir = mkdtempSync(path.join(tmpdir(), 'pellaro-outage-'));
        // Noted before the process starts, so the folder is removed even if the start fails.
        dataDirs.push(dataDir);
        instances.push(
          await startChildServer(serverDir, await freePort(), { ...env, DATA_DIR: dataDir }),
        );
      }
    }, 60_000);

    afterAll(async () => {
      // The instances stop before their database is removed. The optional call below covers a
      // cluster that never started.
      for (const instance of instances) await instance.stop();
      await cluster?.remove();
      for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
    });

    it('keeps both instances up, answers 503 meanwhile, and resumes live queries after', async () => {
      const [one, two] = instances as [ChildServer, ChildServer];
      const user = await signUp(one.url);
      const projectId = (
        await documentsClient(one.url, user.accessToken).add('projects', projectRecord(user.uid))
      ).body.id!;
      const entries = `projects/${projectId}/entries`;
      const held = await openSignedInLive(two.url, user.accessToken);
      held.send({ type: 'subscribe', id: 'p', target: { document: `projects/${projectId}` } });
      await held.next((m) => m.id === 'p');

      // The writers look at this flag before each attempt; clearing it is the only thing that ends
      // their loops.
      let writing = true;
      const statuses = new Map<number, number>();
      // The writers start at once and run beside the rest of the test; odd ones write to the first
      // instance, even ones to the second.
      const writers = Array.from({ length: 8 }, async (_, w) => {
        const client = documentsClient(w % 2 ? one.url : two.url, user.accessToken);
        for (let n = 0; writing; n += 1) {
          // A request that gets no answer at all is counted as status 0 and does not end the
          // writer.
          const status = await client.add(entries, entryRecord(user.uid, projectId, n)).then(
            (answer) => answer.status,
            () => 0,
          );
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          // A pause after a failure keeps the writers from flooding the servers during the outage.
          if (status !== 201) await sleep(50);
        }
      });
      await sleep(300);

      await cluster.stop();
      const health = await requestJson('GET', `${one.url}/healthz`);
      expect(health).toMatchObject({ status: 503, body: { error: { code: 'unavailable' } } });
      expect(
        (await documentsClient(two.url, user.accessToken).query(entries, user.uid)).status,
      ).toBe(503);
      // Asked for while the database is away: answered once it is back.
      held.send({ type: 'subscribe', id: 'during', target: { document: `users/${user.uid}` } });
      // The outage lasts long enough for many failed attempts: at a pause of 50 ms a writer can
      // make up to about 40.
      await sleep(2000);
      await cluster.start();

      for (const instance of instances) {
        // Each instance has 15 seconds from its own turn to report healthy.
        const deadline = Date.now() + 15_000;
        const health = () =>
          requestJson('GET', `${instance.url}/healthz`).catch((error: unknown) => {
            // An instance that went away says why in its own output.
            throw new Error(`${String(error)}; exit ${instance.exitCode}; ${instance.output}`);
          });
        while ((await health()).status !== 200) {
          // Fails the test once the deadline has passed, where the loop would otherwise go on
          // until the test's timeout.
          expect(Date.now()).toBeLessThan(deadline);
          await sleep(100);
        }
      }
      await sleep(300);
      // The writers finish the attempt they are in, so the tally is complete only after the await
      // below.
      writing = false;
      await Promise.all(writers);

      // An exit code of null means that the process is still running.
      expect(instances.map((instance) => instance.exitCode)).toEqual([null, null]);
      expect(instances.map((instance) => instance.output).join('')).not.toContain('Unhandled');
      expect(statuses.get(201)).toBeGreaterThan(0);
      // A 0 in the tally fails here: even during the outage each write must get an answer, and
      // that answer must be 201 or 503.
      expect([...statuses.keys()].every((status) => status === 201 || status === 503)).toBe(true);
      expect(await held.next((m) => m.id === 'during', 15_000)).toMatchObject({ type: 'snapshot' });

      // Written through the first instance while the subscription is held on the second, so the
      // change has to cross between them.
      const last = (
        await documentsClient(one.url, user.accessToken).add(
          entries,
          entryRecord(user.uid, projectId, 999),
        )
      ).body.id!;
      // Searching the message as text finds the entry whether it comes in a change or in a full
      // snapshot.
      await held.next((m) => m.id === 'p' && JSON.stringify(m).includes(`"id":"${last}"`), 10_000);
      const stored = (await documentsClient(two.url, user.accessToken).query(entries, user.uid))
        .body.docs!;
      expect(stored.map((doc) => doc.id)).toContain(last);
      held.close();
    }, 60_000);
  },
);
