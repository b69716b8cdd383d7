import { type ClientMessage, LIVE_CLOSE_CODES, type ServerMessage } from '@pellaro/protocol';

import { LiveConnection, type SocketLike } from '../live';

class ScriptedSocket implements SocketLike {
  readyState = 1;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  readonly sent: ClientMessage[] = [];

  send(data: string) {
    this.sent.push(JSON.parse(data) as ClientMessage);
  }

  close() {
    this.readyState = 3;
  }

  deliver(message: ServerMessage) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  /** The server closing the socket with `code`. */
  drop(code: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

const target = { document: 'users/u1' };

/** A connection with one query, signed in on its first socket and holding a first result. */
async function connected() {
  const sockets: ScriptedSocket[] = [];
  const errors: string[] = [];
  const live = new LiveConnection({
    url: 'ws://127.0.0.1/v1/live',
    createSocket: () => {
      const socket = new ScriptedSocket();
      sockets.push(socket);
      return socket;
    },
    accessToken: async () => 'token',
    refreshToken: async () => 'token',
  });
  live.subscribe(
    target,
    () => undefined,
    (error) => errors.push(error.code),
  );
  await jest.advanceTimersByTimeAsync(0);
  const first = sockets[0]!;
  first.onopen?.({});
  first.deliver({ type: 'ready', uid: 'u1' });
  first.deliver({ type: 'snapshot', id: 'q1', stream: 's1', seq: 3, docs: [] });
  return { live, sockets, errors, first };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
      if (notBefore > 0) expect(sockets).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(by - notBefore);
      expect(sockets).toHaveLength(2);
      const again = sockets[1]!;
      again.onopen?.({});
      again.deliver({ type: 'ready', uid: 'u1' });
      expect(again.sent).toEqual([
        { type: 'auth', token: 'token' },
        { type: 'subscribe', id: 'q1', target, after: { stream: 's1', seq: 3 } },
      ]);
      live.close();
    },
  );
});

describe('a query the server ended', () => {
  it('is asked for again when the database was away, and kept', async () => {
    const { live, errors, first } = await connected();
    first.deliver({
      type: 'error',
      id: 'q1',
      error: { code: 'unavailable', message: 'the database cannot be reached' },
    });
    await jest.advanceTimersByTimeAsync(1500);
    expect(errors).toEqual([]);
    expect(first.sent.filter((message) => message.type === 'subscribe')).toHaveLength(2);
    live.close();
  });

  it('is given up with its error for any other code', async () => {
    const { live, errors, first } = await connected();
    first.deliver({
      type: 'error',
      id: 'q1',
      error: { code: 'permission-denied', message: 'not yours' },
    });
    await jest.advanceTimersByTimeAsync(1500);
    expect(errors).toEqual(['permission-denied']);
    expect(first.sent.filter((message) => message.type === 'subscribe')).toHaveLength(1);
    live.close();
  });
});
