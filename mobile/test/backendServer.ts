import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type ChildServer, freePort, startChildServer } from '../../server/testing/child-server';

/** A real Pellaro back end in a child process, on loopback, with a throwaway data folder. */
export interface TestBackendServer {
  url: string;
  /** Stops the process (as an operator would, with SIGTERM) and waits until it has exited. */
  stop(): Promise<void>;
  /** Starts it again on the same port and data folder. */
  start(): Promise<void>;
  /** Stops it and removes the data folder. */
  dispose(): Promise<void>;
}

const SERVER_DIR = path.resolve(__dirname, '../../server');

export async function startBackendServer(
  env: Record<string, string> = {},
): Promise<TestBackendServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pellaro-mobile-'));
  let child: ChildServer | null = null;

  async function start() {
    child = await startChildServer(SERVER_DIR, port, {
      // The server reads DATABASE_URL if set; these tests run on its embedded engine.
      DATABASE_URL: undefined,
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ...env,
    });
  }

  async function stop() {
    const running = child;
    child = null;
    await running?.stop();
  }

  await start();
  return {
    url: `http://127.0.0.1:${port}`,
    start,
    stop,
    async dispose() {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
