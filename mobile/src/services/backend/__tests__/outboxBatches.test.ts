/*
 * Runs the real `Outbox` over an in-memory store and a fake back end that starts out down. Writes
 * are added while nothing can be sent, then the back end is opened and the outbox's own retries
 * deliver them. The recorded requests show how the writes were grouped, and each write's `written`
 * promise shows its own outcome.
 */
import { BackendError } from '../errors';
import { Outbox, type OutboxWrite } from '../outbox';

function memory() {
  const items = new Map<string, string>();
  return {
    keys: async (prefix: string) => [...items.keys()].filter((key) => key.startsWith(prefix)),
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/** A back end that is down until opened, then answers each write by its path. */
function fakeBackEnd(refusedPaths: string[] = []) {
  let open = false;
  const requests: string[][] = [];
  // Shared by single sends and batches, so a refused path fails the same way in both.
  const answer = (write: OutboxWrite) => {
    if (refusedPaths.includes(write.path)) {
      throw new BackendError('invalid-argument', `${write.path} is refused`, 400);
    }
    return { path: write.path };
  };
  const down = () => new BackendError('unavailable', 'down');
  return {
    requests,
    open: () => (open = true),
    send: async (write: OutboxWrite) => {
      // Thrown before anything is recorded, so `requests` holds only what was sent after `open()`.
      if (!open) throw down();
      // A one-element list, so a single send and a batch can be compared in one sequence.
      requests.push([write.path]);
      return answer(write);
    },
    sendBatch: async (writes: readonly OutboxWrite[]) => {
      if (!open) throw down();
      // Recorded before the answers are worked out, so a batch that gets refused still appears.
      requests.push(writes.map((write) => write.path));
      // All or nothing, as the back end does.
      writes.forEach(answer);
      return writes.map((write) => ({ path: write.path }));
    },
  };
}

function outboxOver(backEnd: ReturnType<typeof fakeBackEnd>, uid = () => 'ada') {
  // The 5 ms cap on the retry pause lets the outbox try again soon after `open()`, without fake
  // timers.
  return new Outbox({
    storage: memory(),
    send: backEnd.send,
    sendBatch: backEnd.sendBatch,
    currentUid: uid,
    maxRetryDelayMs: 5,
  });
}

const put = (path: string, data = { n: 1 }) => ({ uid: 'ada', method: 'PUT', path, data }) as const;

describe('the outbox sends waiting writes in batches', () => {
  it('sends what waited offline in one request, each write answered on its own', async () => {
    const backEnd = fakeBackEnd();
    const outbox = outboxOver(backEnd);
    // All three are added without awaiting, so they are waiting together when the back end opens.
    const taken = ['a', 'b', 'c'].map((path) => outbox.add(put(path)));
    backEnd.open();
    await expect(Promise.all(taken.map((write) => write.written))).resolves.toEqual([
      { path: 'a' },
      { path: 'b' },
      { path: 'c' },
    ]);
    expect(backEnd.requests).toEqual([['a', 'b', 'c']]);
    expect(outbox.waiting).toEqual([]);
    outbox.close();
  });

  it('sends the writes of a refused batch one by one, so only the bad one is refused', async () => {
    const backEnd = fakeBackEnd(['b']);
    const outbox = outboxOver(backEnd);
    const taken = ['a', 'b', 'c'].map((path) => outbox.add(put(path)));
    backEnd.open();
    // `allSettled` because b's rejection would make `Promise.all` give up before c is answered.
    const settled = await Promise.allSettled(taken.map((write) => write.written));
    expect(settled.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The batch fails as a whole on b, so a and c are sent again alone and succeed.
    expect(backEnd.requests).toEqual([['a', 'b', 'c'], ['a'], ['b'], ['c']]);
    outbox.close();
  });

  // Each case gives the writes and the requests expected: eve's b is never sent, while two bodies
  // of 400,000 characters go out one after the other.
  it.each([
    ['another account', [put('a'), { ...put('b'), uid: 'eve' }], [['a']]],
    [
      'more bytes than a batch carries',
      [
        put('a', { n: 'x'.repeat(400_000) } as never),
        put('b', { n: 'y'.repeat(400_000) } as never),
      ],
      [['a'], ['b']],
    ],
  ])('keeps %s out of the batch', async (_name, writes, requests) => {
    const backEnd = fakeBackEnd();
    const outbox = outboxOver(backEnd);
    const taken = writes.map((write) => outbox.add(write));
    // Eve is not signed in: her write waits, and the closing outbox lets it go.
    taken.forEach((write) => write.written.catch(() => undefined));
    backEnd.open();
    // Waits for ada's writes only; eve's is still unsettled here and would hang the test.
    await Promise.all(
      taken.filter((_, at) => writes[at]!.uid === 'ada').map((write) => write.written),
    );
    expect(backEnd.requests).toEqual(requests);
    outbox.close();
  });
});
