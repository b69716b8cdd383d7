/**
 * Prints how long a device that queued writes while offline takes, from the network coming back,
 * until the back end has confirmed every one of them. Real back end (a child process on
 * loopback), real client with the app's backoff; the device's network is a switch in front of
 * its requests and its socket.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { projectData } from '@model/__fixtures__/records';

import { type ChildServer, freePort, startChildServer } from '../../server/testing/child-server';
import { createBackend } from '../src/services/backend';
import type { SocketFactory } from '../src/services/backend/live';
import { memoryStorage } from '../test/testBackend';

const WRITES = [10, 100];
const ROUNDS = 3;

let offline = false;
const DEAD_URL = 'ws://127.0.0.1:9/';
const socket: SocketFactory = (url) =>
  new WebSocket(offline ? DEAD_URL : url) as unknown as ReturnType<SocketFactory>;
const gatedFetch: typeof fetch = (input, init) =>
  offline ? Promise.reject(new TypeError('offline')) : fetch(input, init);

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 2));
}

async function main() {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pellaro-bench-'));
  const serverDir = path.resolve(__dirname, '../../server');
  const env = { DATABASE_URL: undefined, DATA_DIR: dataDir, LOG_LEVEL: 'warn' };
  const server: ChildServer = await startChildServer(serverDir, port, env);
  const url = `http://127.0.0.1:${port}`;
  const backend = createBackend({
    url,
    storage: memoryStorage(),
    createSocket: socket,
    fetch: gatedFetch,
    maxBackoffMs: 1_000,
  });
  try {
    const { user } = await backend.auth.createUserWithEmailAndPassword(
      `bench${Date.now()}@example.com`,
      'correct horse',
    );
    const project = await backend.db.addDoc('projects', projectData(user.uid, 'Bench'));
    const closeQuery = backend.db.onQuerySnapshot('projects', user.uid, () => undefined);
    console.log('Writes queued offline | reconnect → all confirmed (ms), each round');
    for (const count of WRITES) {
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        offline = true;
        const writes = Array.from({ length: count }, (_, i) =>
          backend.db.addDoc(`${project.path}/entries`, {
            uid: user.uid,
            projectId: project.id,
            type: 'Payment',
            amount: i + 1,
            description: `queued ${i}`,
            entryDate: new Date(),
            dateCreated: new Date(),
          }),
        );
        await until(() => backend.sync.state.waiting === count);
        // Long enough offline for the backoff to reach its longest pause.
        await new Promise((resolve) => setTimeout(resolve, 20_000));
        offline = false;
        const started = performance.now();
        await Promise.all(writes);
        times.push(performance.now() - started);
      }
      console.log(`${String(count).padStart(21)} | ${times.map((t) => t.toFixed(0)).join(', ')}`);
    }
    closeQuery();
  } finally {
    backend.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
