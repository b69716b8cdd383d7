/*
 * Forks a server process and talks to it over the IPC channel, so that a caller can drive it and
 * read its figures from outside. Storage, kind and secret travel in the environment, commands as
 * plain strings, and each answer is the next message the child sends. Starting waits for the
 * child's url; after that memory() and longestTask() must run one at a time, and stop() comes
 * last.
 */
import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { secret } from './accounts';
import type { Storage } from './storage';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface ChildServer {
  url: string;
  /** Heap and RSS after a full collection. */
  memory(): Promise<{ heapUsed: number; rss: number }>;
  /** The longest the server's event loop was held since the last call, in milliseconds. */
  longestTask(): Promise<number>;
  stop(): Promise<void>;
}

/** A server in a child process, so that its CPU and memory are its own. */
export async function startChild(
  kind: 'pellaro' | 'bare',
  storage: Storage,
  held = 0,
  heartbeatMs?: number,
): Promise<ChildServer> {
  const child = fork(path.join(here, 'server-process.ts'), {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: {
      ...process.env,
      BENCH_KIND: kind,
      BENCH_DATA_DIR: storage.dataDir,
      BENCH_DATABASE_URL: storage.databaseUrl ?? '',
      BENCH_SCHEMA: storage.schema ?? '',
      BENCH_HELD: String(held),
      BENCH_SECRET: secret,
      BENCH_HEARTBEAT_MS: heartbeatMs ? String(heartbeatMs) : '',
    },
  });
  // Answers carry no id: two calls in flight would both resolve with the first message. An exit
  // before the answer rejects, so the bench does not wait for ever.
  const reply = () =>
    new Promise<{
      url?: string;
      memory?: { heapUsed: number; rss: number };
      longestTaskMs?: number;
    }>((resolve, reject) => {
      const exited = () => reject(new Error(`the ${kind} server process exited`));
      child.once('exit', exited);
      child.once('message', (message) => {
        child.off('exit', exited);
        resolve(message as never);
      });
    });
  const { url } = await reply();
  return {
    url: url!,
    async memory() {
      child.send('memory');
      return (await reply()).memory!;
    },
    async longestTask() {
      child.send('loop');
      return (await reply()).longestTaskMs!;
    },
    async stop() {
      child.send('stop');
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}
