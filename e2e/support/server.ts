import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startChildServer } from '../../server/testing/child-server';

const repoRoot = join(import.meta.dirname, '..', '..');
const webBuildDir = join(repoRoot, 'mobile', 'dist');

export interface RunningServer {
  url: string;
  dataDir: string;
  /** The development outbox's address with the key the back end printed at start. */
  outboxPath(): string;
  stop(): Promise<void>;
}

/** Starts the real back end serving the web build, on a fresh SQLite data folder. */
export async function startServer(extraEnv: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'pellaro-e2e-'));
  const child = await startChildServer(join(repoRoot, 'server'), port, {
    DATA_DIR: dataDir,
    WEB_ROOT: webBuildDir,
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    DATABASE_URL: undefined,
    SMTP_URL: undefined,
    ...extraEnv,
  });
  return {
    url: child.url,
    dataDir,
    outboxPath() {
      const path = /\/v1\/dev\/outbox\?key=[\w-]+/.exec(child.output)?.[0];
      if (!path) throw new Error('the back end printed no development outbox');
      return path;
    },
    async stop() {
      await child.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
