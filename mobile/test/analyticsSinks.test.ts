/*
 * Runs the analytics sinks and their batcher against a test back end started for the suite, not a
 * mocked one. Events are queued by the sink, cut into batches on flush and passed to a send
 * function that records each batch before posting it. The tests compare those recorded attempts
 * with the batcher's delivered and dropped counts.
 */
import { EventBatcher, type IntakeBatch } from '../src/services/analytics/eventBatcher';
import { createIntakeSink, IDENTIFY_EVENT } from '../src/services/analytics/intakeSink';
import type { Backend } from '../src/services/backend';
import { startBackendServer, type TestBackendServer } from './backendServer';
import { testBackend } from './testBackend';

const PROJECT_KEY = '0123456789abcdef0123456789ABCDEF';

let server: TestBackendServer;
let backend: Backend;

beforeAll(async () => {
  server = await startBackendServer();
  backend = testBackend(server.url);
});

afterAll(async () => {
  backend.close();
  await server.dispose();
});

/** Sends to the real intake and keeps what was sent. */
function recordingSend(target: () => Backend = () => backend) {
  const batches: IntakeBatch[] = [];
  const send = async (batch: IntakeBatch) => {
    // Recorded before the post, so failed attempts are kept too; the tests on refusal and retries
    // count them.
    batches.push(batch);
    await target().postEvents(batch);
  };
  return { batches, send };
}

describe('intake sinks', () => {
  it('deliver events in small batches with the key, the user and the user properties', async () => {
    const { batches, send } = recordingSend();
    const sink = createIntakeSink('product', { projectKey: PROJECT_KEY, send, batchSize: 20 });
    sink.setUser('u1');
    sink.setUserProperties({ industry: 'Legal' });
    for (let i = 0; i < 43; i += 1) sink.logEvent(`projects - clicked : ${i}`, { i });
    await sink.batcher.flush();

    // The 43 logged events and two more queued besides them make 45, cut at batchSize 20 into 20,
    // 20 and 5.
    expect(batches.map((batch) => batch.events.length)).toEqual([20, 20, 5]);
    expect(sink.batcher).toMatchObject({ delivered: 45, dropped: 0 });
    expect(batches[0]!.events[0]).toMatchObject({ name: IDENTIFY_EVENT });
    expect(batches.at(-1)).toMatchObject({
      projectKey: PROJECT_KEY,
      userId: 'u1',
      userProperties: { industry: 'Legal' },
    });
    expect(batches.at(-1)!.events.at(-1)).toMatchObject({
      name: 'projects - clicked : 42',
      properties: { i: 42 },
      time: expect.any(Number),
    });
  });

  it('drops a batch the intake refuses without trying again', async () => {
    const { batches, send } = recordingSend();
    const sink = createIntakeSink('platform', { projectKey: 'not-a-key', send, retryDelayMs: 1 });
    sink.logEvent('sign_up', { method: 'email' });
    // A flush resolves even when the batch is lost, so the counters are what tells success from
    // failure.
    await expect(sink.batcher.flush()).resolves.toBeUndefined();
    // A single recorded attempt shows that a refusal is final, unlike an unreachable server, which
    // is tried again.
    expect(batches).toHaveLength(1);
    expect(sink.batcher).toMatchObject({ delivered: 0, dropped: 1 });
  });

  it('tries an unreachable intake a bounded number of times, then drops, never throwing', async () => {
    // Started and disposed of at once, to get an address where nothing answers any more.
    const other = await startBackendServer();
    const unreachable = testBackend(other.url);
    await other.dispose();
    try {
      const { batches, send } = recordingSend(() => unreachable);
      const batcher = new EventBatcher({
        projectKey: PROJECT_KEY,
        send,
        maxTries: 3,
        retryDelayMs: 5,
      });
      batcher.add({ name: 'reports - viewed : reports page', time: Date.now() });
      await expect(batcher.flush()).resolves.toBeUndefined();
      // Three attempts at the same batch, yet dropped is 1, because it counts events and not
      // tries.
      expect(batches).toHaveLength(3);
      expect(batcher).toMatchObject({ delivered: 0, dropped: 1 });
    } finally {
      // Closes the extra client even if an expectation above fails.
      unreachable.close();
    }
  });

  it('sends nothing for an event without a name, which the intake cannot store', async () => {
    const { batches, send } = recordingSend();
    const sink = createIntakeSink('product', { projectKey: PROJECT_KEY, send });
    sink.logEvent('');
    await sink.batcher.flush();
    // With its one event rejected, the queue is empty and flushing it does not post an empty
    // batch.
    expect(batches).toEqual([]);
  });
});
