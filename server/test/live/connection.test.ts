/*
 * Checks when the server ends a live socket and when it must leave one open: unanswered pings, an
 * expired token, an oversized message and its own shutdown. The first two cases pair a socket that
 * should be dropped with one that should survive, so that closing everything would fail as well.
 * Each test starts its own server, once per database engine.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  engines,
  openLive,
  openSignedInLive,
  startTestServer,
  type TestServer,
  tokenFor,
} from '../harness';

describe.each(engines)('live socket upkeep on %s', (engine) => {
  let server: TestServer;
  // The shutdown test has already closed its server by now, so close is called twice there.
  afterEach(() => server.close());

  it('pings every period and drops a peer that stops answering, keeping one that answers', async () => {
    server = await startTestServer({}, { engine, heartbeatMs: 100 });
    const token = await tokenFor(server, 'ada');
    const healthy = await openSignedInLive(server.url, token);
    const silent = await openLive(server.url, { autoPong: false });
    silent.send({ type: 'auth', token });
    await silent.next((m) => m.type === 'ready');
    let pings = 0;
    healthy.socket.on('ping', () => (pings += 1));

    // A client reports 1006 when the connection ends without a close frame, so the silent peer is
    // cut off and not asked to leave.
    expect((await silent.closed(2000)).code).toBe(1006);
    // Three more periods pass, so the healthy socket is also seen to outlive the other one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pings).toBeGreaterThanOrEqual(2);
    expect(healthy.socket.readyState).toBe(healthy.socket.OPEN);
    healthy.close();
  });

  it('keeps a socket whose token is refreshed in time, and closes one whose token expires', async () => {
    server = await startTestServer({}, { engine });
    // Both sockets start on short-lived tokens; only this one is given another before the first
    // runs out.
    const refreshed = await openSignedInLive(server.url, await tokenFor(server, 'ada', 3));
    refreshed.send({ type: 'subscribe', id: 'me', target: { document: 'users/ada' } });
    await refreshed.next((m) => m.id === 'me');
    const lapsed = await openSignedInLive(server.url, await tokenFor(server, 'ada', 3));
    // A second auth message on the open socket replaces the token, and the server confirms it with
    // ready.
    refreshed.send({ type: 'auth', token: await tokenFor(server, 'ada') });
    await refreshed.next((m) => m.type === 'ready');

    expect(await lapsed.closed(6000)).toEqual({ code: 4401, reason: 'unauthenticated' });
    // The error message has to be the last thing received before the close.
    expect(lapsed.received.at(-1)).toMatchObject({ error: { code: 'unauthenticated' } });
    expect(refreshed.socket.readyState).toBe(refreshed.socket.OPEN);
    refreshed.send({ type: 'resync', id: 'me' });
    // The subscription made under the first token still answers after that token's expiry.
    expect(await refreshed.next((m) => m.id === 'me')).toMatchObject({ type: 'snapshot', seq: 1 });
    refreshed.close();
  }, 10_000);

  it('closes a socket that sends an oversized message with 1009', async () => {
    server = await startTestServer({}, { engine });
    const socket = await openLive(server.url);
    // The socket has not signed in, so the size limit applies before authentication too.
    socket.send({ type: 'auth', token: 'x'.repeat(100 * 1024) });
    expect((await socket.closed()).code).toBe(1009);
  });

  it('closes every socket with 1001 "going away" when the server closes', async () => {
    server = await startTestServer({}, { engine });
    const signedIn = await openSignedInLive(server.url, await tokenFor(server, 'ada'));
    signedIn.send({ type: 'subscribe', id: 'me', target: { document: 'users/ada' } });
    await signedIn.next((m) => m.id === 'me');
    const anonymous = await openLive(server.url);
    await server.close();
    expect(await signedIn.closed()).toEqual({ code: 1001, reason: 'going away' });
    expect(await anonymous.closed()).toEqual({ code: 1001, reason: 'going away' });
  });
});
