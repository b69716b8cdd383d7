/*
 * Checks that the limits on a live socket hold, and that a socket which breaks them does not delay
 * other users. The abuse tests flood a socket or stop reading from it, then time another user's
 * write on the same server with deliveryTime. Further tests cover the order in which a socket's
 * messages are handled, the merging of repeated resyncs, and the quiet handling of a malformed
 * frame. Each test starts its own server, which afterEach closes.
 */
import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';

import { LIVE_CLOSE_CODES, LIVE_LIMITS } from '@pellaro/protocol';
import { afterEach, describe, expect, it } from 'vitest';

import { projectRecord } from '../documents/records';
import {
  documentsClient,
  engines,
  openLive,
  openSignedInLive,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
  tokenFor,
} from '../harness';

/**
 * How long another user's own write takes to reach their live query. Unloaded it takes
 * milliseconds; the bound below is loose on purpose, well under what one abusive socket used to
 * cost everyone (seconds to tens of seconds).
 */
const OTHER_USER_DELIVERY_MS = 1500;

/**
 * Opens a live query on the project, updates it over HTTP and returns the milliseconds until the
 * change arrives. The HTTP request itself counts, so a server too busy to take the write shows up
 * as well.
 */
async function deliveryTime(server: TestServer, user: TestUser, projectId: string, n: number) {
  const live = await openSignedInLive(server.url, user.accessToken);
  live.send({ type: 'subscribe', id: 'p', target: { document: `projects/${projectId}` } });
  // The snapshot comes first, so that neither sign-in nor subscribing is part of the measured
  // time.
  await live.next((m) => m.id === 'p', 10_000);
  const started = Date.now();
  await documentsClient(server.url, user.accessToken).update(`projects/${projectId}`, {
    amount: n,
  });
  // Waits far longer than the allowed delivery time, so that a slow server gives a number to
  // compare instead of a timeout here.
  await live.next((m) => m.id === 'p' && m.type === 'changes', 30_000);
  live.close();
  return Date.now() - started;
}

describe.each(engines)('one socket cannot slow the others on %s', (engine) => {
  let server: TestServer;
  afterEach(() => server.close());

  async function twoUsers() {
    // Goes into the suite's variable, not a local one, because afterEach closes the server from
    // there.
    server = await startTestServer({}, { engine });
    const abuser = await signUp(server.url);
    const other = await signUp(server.url);
    const { body } = await documentsClient(server.url, other.accessToken).add(
      'projects',
      projectRecord(other.uid),
    );
    return { abuser, other, projectId: body.id! };
  }

  it.each([
    ['subscribe', LIVE_CLOSE_CODES.tooManySubscriptions],
    ['resync', LIVE_CLOSE_CODES.tooManyMessages],
  ])(
    'closes a socket flooding %s messages with %i, and the other user is served meanwhile',
    async (type, code) => {
      const { abuser, other, projectId } = await twoUsers();
      const flood = await openSignedInLive(server.url, abuser.accessToken);
      // The resync flood needs an existing subscription to name; both floods start from this one.
      flood.send({ type: 'subscribe', id: 'me', target: { document: `users/${abuser.uid}` } });
      await flood.next((m) => m.id === 'me');
      for (let i = 0; i < 20_000; i += 1) {
        // Each subscribe carries a new id, so the number of subscriptions grows until its limit
        // closes the socket. The resyncs all name "me", which adds no subscription and leaves the
        // message limit to stop them.
        flood.send(
          type === 'subscribe'
            ? { type, id: `s${i}`, target: { document: `users/${abuser.uid}` } }
            : { type, id: 'me' },
        );
      }

      // Measured right after the flood is sent and before its close is awaited, so that the other
      // user's write competes with it.
      expect(await deliveryTime(server, other, projectId, 1)).toBeLessThan(OTHER_USER_DELIVERY_MS);
      expect((await flood.closed(10_000)).code).toBe(code);
      // Of 20,000 requests only a small part may have been answered with a result; the count
      // includes the first snapshot of "me".
      const answered = flood.received.filter((m) => m.type === 'snapshot').length;
      expect(answered).toBeLessThan(2 * LIVE_LIMITS.messageBurst);
    },
    30_000,
  );

  it('holds no more subscriptions on one socket than the limit, closing with 4413 past it', async () => {
    server = await startTestServer({}, { engine });
    const user = await signUp(server.url);
    const live = await openSignedInLive(server.url, user.accessToken);
    const target = { document: `users/${user.uid}` };
    const limit = LIVE_LIMITS.subscriptionsPerSocket;
    for (let i = 0; i < limit; i += 1) live.send({ type: 'subscribe', id: `s${i}`, target });
    // The ids run from s0 to s(limit − 1), so an answer to the last one shows that the full number
    // was accepted.
    await live.next((m) => m.id === `s${limit - 1}`, 10_000);
    expect(live.socket.readyState).toBe(live.socket.OPEN);

    live.send({ type: 'subscribe', id: 'one-more', target });
    expect((await live.closed()).code).toBe(LIVE_CLOSE_CODES.tooManySubscriptions);
    // The subscription past the limit gets no message under its own id, neither a result nor an
    // error.
    expect(live.received.some((m) => m.id === 'one-more')).toBe(false);
  });

  it('drops a socket that stops reading once its unread output passes the bound', async () => {
    const { abuser, other, projectId } = await twoUsers();
    const big = documentsClient(server.url, abuser.accessToken);
    // Random text, so that compression cannot shrink what piles up.
    const notes = randomBytes(600 * 1024).toString('base64');
    const { body } = await big.add('projects', { ...projectRecord(abuser.uid), notes });
    const slow = await openLive(server.url, { perMessageDeflate: false });
    slow.send({ type: 'auth', token: abuser.accessToken });
    await slow.next((m) => m.type === 'ready');
    slow.send({ type: 'subscribe', id: 'big', target: { document: `projects/${body.id!}` } });
    await slow.next((m) => m.id === 'big');
    // Pauses the TCP socket beneath the WebSocket, so the client takes nothing more from the
    // network. Once the system's buffers are full, further output piles up in the server's
    // process, where bufferedAmount counts it.
    (slow.socket as unknown as { _socket: Socket })._socket.pause();

    // The server runs in this process, so its own ends of the sockets can be inspected directly.
    const sockets = server.app.websocketServer.clients;
    let mostUnread = 0;
    // Samples every 5 ms and keeps the peak, since the amount is gone once the socket is dropped.
    const watch = setInterval(() => {
      let unread = 0;
      for (const client of sockets) unread += client.bufferedAmount;
      mostUnread = Math.max(mostUnread, unread);
    }, 5);
    try {
      // Resyncs of one subscription are answered once; every subscription gets its own result.
      for (let i = 0; i < 30; i += 1) {
        slow.send({
          type: 'subscribe',
          id: `big${i}`,
          target: { document: `projects/${body.id!}` },
        });
      }
      const started = Date.now();
      // Polls the server's set of clients because the paused client would not notice the close.
      while (sockets.size > 0 && Date.now() - started < 10_000)
        await new Promise((resolve) => setTimeout(resolve, 20));
      expect(sockets.size).toBe(0);
      expect(await deliveryTime(server, other, projectId, 2)).toBeLessThan(OTHER_USER_DELIVERY_MS);
    } finally {
      // Runs on failure too; otherwise the interval would go on sampling after the test.
      clearInterval(watch);
    }
    // The bound plus the one message that crossed it, far below the 24 MB asked for.
    expect(mostUnread).toBeLessThan(LIVE_LIMITS.bufferedBytes + 2 * 1024 * 1024);
  }, 30_000);
});

describe.each(engines)('the order of a socket’s messages on %s', (engine) => {
  let server: TestServer;
  afterEach(() => server.close());

  it('serves a subscribe sent right behind auth, every time', async () => {
    server = await startTestServer({}, { engine });
    for (let attempt = 0; attempt < 20; attempt += 1) {
      // A token not seen before, so that checking it takes a while.
      const token = await tokenFor(server, 'ada', 600 + attempt);
      const live = await openLive(server.url);
      // Both in one packet, as a client that does not wait for "ready" sends them.
      const raw = (live.socket as unknown as { _socket: Socket })._socket;
      // While corked, Node holds the writes back; uncork then flushes both frames together.
      raw.cork();
      live.send({ type: 'auth', token });
      live.send({ type: 'subscribe', id: 'me', target: { document: 'users/ada' } });
      raw.uncork();
      // Matching errors as well makes a refused subscribe fail at once with its message, not by
      // running into a timeout.
      expect(await live.next((m) => m.id === 'me' || m.type === 'error')).toMatchObject({
        type: 'snapshot',
      });
      live.close();
    }
  });

  it('answers a burst of resyncs of one subscription with its latest result, not one each', async () => {
    server = await startTestServer({}, { engine });
    const user = await signUp(server.url);
    const documents = documentsClient(server.url, user.accessToken);
    const { body } = await documents.add('projects', projectRecord(user.uid));
    const target = { document: `projects/${body.id!}` };
    const live = await openSignedInLive(server.url, user.accessToken);
    live.send({ type: 'subscribe', id: 'p', target });
    await live.next((m) => m.id === 'p');
    // The new amount tells the latest result apart from the first snapshot, and its change is
    // awaited so that the burst starts from a settled state.
    await documents.update(target.document, { amount: 7 });
    await live.next((m) => m.id === 'p' && m.type === 'changes');
    const raw = (live.socket as unknown as { _socket: Socket })._socket;
    const burst = async (messages: object[]) => {
      // Remembers where the burst begins, so that snapshots received earlier are not counted.
      const from = live.received.length;
      raw.cork();
      for (const message of messages) live.send(message);
      // Answered after everything before it, as a socket's messages are handled in order.
      live.send({ type: 'resync', id: 'marker' });
      raw.uncork();
      await live.next((m) => m.id === 'marker');
      return live.received.slice(from).filter((m) => m.id === 'p' && m.type === 'snapshot');
    };

    const answers = await burst(Array.from({ length: 50 }, () => ({ type: 'resync', id: 'p' })));
    expect(answers.length).toBeGreaterThanOrEqual(1);
    // Two are allowed because an answer may already be under way when the rest of the burst is
    // handled; what matters is that 50 requests do not give 50 results.
    expect(answers.length).toBeLessThanOrEqual(2);
    expect(answers.at(-1)!.docs).toMatchObject([{ data: { amount: 7 } }]);
    // A resync behind a new subscription of the same id is answered for that one too.
    const again = await burst([
      { type: 'resync', id: 'p' },
      { type: 'unsubscribe', id: 'p' },
      { type: 'subscribe', id: 'p', target },
      { type: 'resync', id: 'p' },
    ]);
    // One for the first resync, one for the new subscription itself and one for the resync behind
    // it. Merging by id alone would lose an answer.
    expect(again).toHaveLength(3);
  });
});

describe('a malformed frame', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('closes the socket and logs no error or stack trace', async () => {
    const lines: string[] = [];
    // The debug level lets the line about the malformed frame through, and the stream collects
    // every line for the checks below.
    server = await startTestServer(
      { logLevel: 'debug' },
      { logStream: { write: (line) => void lines.push(line) } },
    );
    // In the bytes written below, 0x83 is a final frame with opcode 3, 0x80 is the mask bit with a
    // length of zero, and the last four bytes are the masking key.
    const live = await openLive(server.url);
    // A masked frame with the reserved opcode 3.
    (live.socket as unknown as { _socket: Socket })._socket.write(
      Buffer.from([0x83, 0x80, 1, 2, 3, 4]),
    );
    // 1002 is the WebSocket code for a protocol error.
    expect((await live.closed()).code).toBe(1002);
    // Gives log lines written after the close time to arrive; the checks for absent lines would
    // otherwise pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const logged = lines.map((line) => JSON.parse(line) as { level: number; err?: unknown });
    // In pino's numbering 50 is "error" and 60 is "fatal".
    expect(logged.some((line) => line.level >= 50)).toBe(false);
    expect(lines.some((line) => line.includes('"stack"'))).toBe(false);
    expect(lines.some((line) => line.includes('malformed WebSocket frame'))).toBe(true);
  });
});
