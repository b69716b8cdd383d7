import { startBenchServer } from './documents-server';

/**
 * A bench server in its own process, so that its memory is measured apart from the clients'.
 * Started by the bench with IPC; answers "memory" with its heap and RSS after a collection.
 */
const server = await startBenchServer(process.env.BENCH_DATA_DIR!, process.env.BENCH_SECRET!);

const measure = () => {
  globalThis.gc?.();
  const { heapUsed, rss } = process.memoryUsage();
  return { heapUsed, rss };
};

process.on('message', (message) => {
  if (message === 'memory') process.send?.({ memory: measure() });
  if (message === 'stop') void server.app.close().then(() => process.exit(0));
});
process.send?.({ url: server.url });
