import { monitorEventLoopDelay } from 'node:perf_hooks';

import { startBareServer } from './bare-server';
import { startBenchServer } from './documents-server';

/**
 * A bench server in its own process, so that its CPU and memory are its own: the back end, or
 * with BENCH_KIND=bare the baseline. Started by the bench with IPC; answers "memory" with its
 * heap and RSS after a collection, "loop" with the longest the event loop was held since the
 * last "loop" (its delay at 1 ms resolution: the longest single task), and "stop" by exiting.
 */
const env = process.env;
const storage = {
  dataDir: env.BENCH_DATA_DIR!,
  databaseUrl: env.BENCH_DATABASE_URL || undefined,
  schema: env.BENCH_SCHEMA || undefined,
};
const server =
  env.BENCH_KIND === 'bare'
    ? await startBareServer({ ...storage, held: Number(env.BENCH_HELD ?? 0) })
    : await startBenchServer({
        ...storage,
        secret: env.BENCH_SECRET!,
        heartbeatMs: Number(env.BENCH_HEARTBEAT_MS) || undefined,
      }).then(({ url, app }) => ({
        url,
        close: () => app.close(),
      }));

const measure = () => {
  globalThis.gc?.();
  const { heapUsed, rss } = process.memoryUsage();
  return { heapUsed, rss };
};

let loop = monitorEventLoopDelay({ resolution: 1 });
loop.enable();

process.on('message', (message) => {
  if (message === 'memory') process.send?.({ memory: measure() });
  if (message === 'loop') {
    loop.disable();
    process.send?.({ longestTaskMs: loop.max / 1e6 });
    loop = monitorEventLoopDelay({ resolution: 1 });
    loop.enable();
  }
  if (message === 'stop') void server.close().then(() => process.exit(0));
});
process.send?.({ url: server.url });
