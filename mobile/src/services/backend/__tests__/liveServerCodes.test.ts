/*
 * Checks how the live client recovers when the server closes the connection or ends a single
 * query. Each test begins from a signed-in connection whose query q1 stands at seq 3 of stream s1,
 * then sends a close code or an error and moves fake time forward. Sockets opened and subscribe
 * messages sent show when the client tried again and from which position.
 */
import { LIVE_CLOSE_CODES } from '@pellaro/protocol';

import { scriptedConnection, ScriptedSocket } from '@test/scriptedSocket';

const target = { document: 'users/u1' };

/** A connection with one query, signed in on its first socket and holding a first result. */
async function connected() {
  const sockets: ScriptedSocket[] = [];
  const errors: string[] = [];
  const live = scriptedConnection(() => {
    const socket = new ScriptedSocket();
    sockets.push(socket);
    return socket;
  });
  live.subscribe(
    target,
    () => undefined,
    (error) => errors.push(error.code),
  );
  // Opening a socket takes asynchronous steps; advancing by zero lets them run, so that the first
  // socket exists when it is read.
  await jest.advanceTimersByTimeAsync(0);
  const first = sockets[0]!;
  first.onopen?.({});
  first.deliver({ type: 'ready', uid: 'u1' });
  first.deliver({ type: 'snapshot', id: 'q1', stream: 's1', seq: 3, docs: [] });
  return { live, sockets, errors, first };
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also undoes the fixed Math.random that one of the tests sets.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the live client and the server’s close codes', () => {
  it.each([
    ['too slow a reader', LIVE_CLOSE_CODES.tooSlow, 0, 1000],
    ['too many messages', LIVE_CLOSE_CODES.tooManyMessages, 2000, 5000],
    ['too many subscriptions', LIVE_CLOSE_CODES.tooManySubscriptions, 2000, 5000],
    ['try again later', LIVE_CLOSE_CODES.tryAgainLater, 2000, 5000],
  ])(
    'after "%s" (%i) waits at least %i ms, then resumes from where it stood',
    async (_, code, notBefore, by) => {
      const { live, sockets, first } = await connected();
      first.drop(code);
      await jest.advanceTimersByTimeAsync(notBefore);
      // With a lower bound of 0 the second socket may already be open, so there is nothing to
      // check yet.
      if (notBefore > 0) expect(sockets).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(by - notBefore);
      expect(sockets).toHaveLength(2);
      const again = sockets[1]!;
      again.onopen?.({});
      again.deliver({ type: 'ready', uid: 'u1' });
      // The position comes from the last snapshot before the drop, so the server can continue from
      // there and need not send the result again.
      expect(again.sent).toEqual([
        { type: 'auth', token: 'token' },
        { type: 'subscribe', id: 'q1', target, after: { stream: 's1', seq: 3 } },
      ]);
      live.close();
    },
  );

  it('connects at once when the device joins a network again, not at the end of the pause', async () => {
    const { live, sockets, first } = await connected();
    first.drop(LIVE_CLOSE_CODES.tryAgainLater);
    // One second is still inside the pause of at least two that this code calls for, so the second
    // socket can only come from retryNow.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(1);
    live.retryNow();
    await jest.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(2);
    live.close();
  });
});

describe('a query the server ended', () => {
  it.each([
    ['unavailable', { after: { stream: 's1', seq: 3 } }],
    ['internal', {}],
  ] as const)(
    'after "%s" is opened again later each time, and at the first pause once it delivers',
    async (code, resume) => {
      // Takes the chance out of the pauses, so they come out at exactly 125, 250, 500 and 1000 ms.
      jest.spyOn(Math, 'random').mockReturnValue(0);
      const { live, first } = await connected();
      const subscribes = () => first.sent.filter((message) => message.type === 'subscribe');
      const end = () =>
        first.deliver({ type: 'error', id: 'q1', error: { code, message: 'ended' } });

      // `tries` counts from 0. In the first round there is still 1 subscribe after 124 ms and
      // there are 2 after 125; the fourth round ends with 5.
      for (const [tries, pause] of [125, 250, 500, 1000].entries()) {
        end();
        await jest.advanceTimersByTimeAsync(pause - 1);
        expect(subscribes()).toHaveLength(1 + tries);
        await jest.advanceTimersByTimeAsync(1);
        expect(subscribes()).toHaveLength(2 + tries);
      }
      // After "unavailable" the query resumes from its position; after "internal" it sends none
      // and so starts afresh.
      expect(subscribes().at(-1)).toEqual({ type: 'subscribe', id: 'q1', target, ...resume });

      // A delivery ends the run of failures, so the next pause is 125 ms again. That retry makes
      // 6: the first subscribe, four retries and this one.
      first.deliver({ type: 'snapshot', id: 'q1', stream: 's1', seq: 4, docs: [] });
      end();
      await jest.advanceTimersByTimeAsync(125);
      expect(subscribes()).toHaveLength(6);
      live.close();
    },
  );

  it('is asked for again when the database was away, and kept', async () => {
    const { live, errors, first } = await connected();
    first.deliver({
      type: 'error',
      id: 'q1',
      error: { code: 'unavailable', message: 'the database cannot be reached' },
    });
    await jest.advanceTimersByTimeAsync(1500);
    // An outage that may pass is not reported to the subscriber; the query is just opened again.
    expect(errors).toEqual([]);
    expect(first.sent.filter((message) => message.type === 'subscribe')).toHaveLength(2);
    live.close();
  });

  // The last column counts subscribe messages: 1 means the query was given up, 2 that it was
  // retried once. "internal" is both reported and retried.
  it.each([
    ['permission-denied', 'not yours', 1],
    ['invalid-argument', 'bad target', 1],
    ['internal', 'something broke', 2],
  ] as const)(
    'reports %s, and is asked for again only when the failure may pass',
    async (code, message, subscribes) => {
      const { live, errors, first } = await connected();
      first.deliver({ type: 'error', id: 'q1', error: { code, message } });
      await jest.advanceTimersByTimeAsync(1500);
      expect(errors).toEqual([code]);
      expect(first.sent.filter((sent) => sent.type === 'subscribe')).toHaveLength(subscribes);
      live.close();
    },
  );
});
