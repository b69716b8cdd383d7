/*
 * Follows live queries through their whole life on each engine: the first snapshot, numbered
 * changes, resyncs, unsubscribing, renewed tokens and refused messages. Writes go over HTTP
 * through the documents client, and their effects are read from a WebSocket of the same user. The
 * tests of one engine share a server, and those that write documents sign up a new user first, so
 * queries filtered by uid start out empty. Sockets are collected as they open and closed after
 * each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { entryRecord, projectRecord, userRecord } from '../documents/records';
import {
  type DocumentsClient,
  engines,
  type LiveClient,
  type LiveMessage,
  openLive,
  openSignedInLive,
  signedInClient,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../harness';

const byUid = (uid: string) => ({ field: 'uid', value: uid });

describe.each(engines)('live queries on %s', (engine) => {
  let server: TestServer;
  let user: TestUser;
  let client: DocumentsClient;
  const sockets: LiveClient[] = [];

  // The default is evaluated at each call, so it takes the token of the user signed up last;
  // freshUser must have run before.
  const live = async (token = user.accessToken) => {
    const socket = await openSignedInLive(server.url, token);
    sockets.push(socket);
    return socket;
  };

  beforeAll(async () => {
    server = await startTestServer({}, { engine });
  });
  afterAll(() => server.close());
  afterEach(() => {
    // splice(0) empties the list while handing over its sockets, so the next test starts without
    // them.
    for (const socket of sockets.splice(0)) socket.close();
  });

  const freshUser = async () => {
    // Replaces the shared user and client together, so that writes and subscriptions belong to the
    // same account.
    ({ user, client } = await signedInClient(server.url));
  };

  const of = (id: string) => (message: LiveMessage) => message.id === id;

  it('delivers the full result at once, then every change of the client’s own writes in id order, each with the version its write answered', async () => {
    await freshUser();
    // Written before the subscription exists, so this project must come in the snapshot and not as
    // a change.
    const made = (await client.add('projects', projectRecord(user.uid, 'A'))).body;
    const first = made.id!;
    const socket = await live();
    socket.send({
      type: 'subscribe',
      id: 'p',
      target: { collection: 'projects', where: byUid(user.uid) },
    });
    // The snapshot takes seq 1 and each later message adds one, up to 5 at the end of this test. A
    // gap in these numbers would reveal a lost message.
    const snapshot = await socket.next(of('p'));
    expect(snapshot).toMatchObject({
      type: 'snapshot',
      seq: 1,
      docs: [{ id: first, version: made.version, data: { name: 'A' } }],
    });

    const added = (await client.add('projects', projectRecord(user.uid, 'B'))).body;
    const second = added.id!;
    expect(await socket.next(of('p'))).toMatchObject({
      type: 'changes',
      seq: 2,
      changes: [
        { kind: 'added', doc: { id: second, version: added.version, data: { name: 'B' } } },
      ],
    });
    const updated = (await client.update(`projects/${first}`, { name: 'A2' })).body;
    // The two writes touch different projects, so versions rise across documents and not just
    // within one.
    expect(updated.version).toBeGreaterThan(added.version!);
    expect(await socket.next(of('p'))).toMatchObject({
      seq: 3,
      changes: [{ kind: 'modified', doc: { id: first, version: updated.version } }],
    });
    // The entry is a document below the project, yet it reaches the query on projects as a change
    // of its own kind, with no subscription to the entries.
    const entry = (await client.add(`projects/${second}/entries`, entryRecord(user.uid, second, 2)))
      .body;
    // toEqual and not toMatchObject: an additional field in the message would fail here.
    expect(await socket.next(of('p'))).toEqual({
      type: 'changes',
      id: 'p',
      seq: 4,
      changes: [
        {
          kind: 'entryAdded',
          project: second,
          version: entry.version,
          entry: { ...entryRecord(user.uid, second, 2), id: entry.id },
        },
      ],
    });
    const removed = (await client.delete(`projects/${first}`)).body;
    expect(await socket.next(of('p'))).toMatchObject({
      seq: 5,
      changes: [
        { kind: 'removed', id: first, path: `projects/${first}`, version: removed.version },
      ],
    });
    // Deleting a document that is already gone succeeds and answers version 0, as nothing was
    // written.
    expect((await client.delete(`projects/${first}`)).body.version).toBe(0);
  });

  it('follows one document from absent to created, changed and deleted', async () => {
    await freshUser();
    const socket = await live();
    socket.send({ type: 'subscribe', id: 'me', target: { document: `users/${user.uid}` } });
    // A missing document is an empty result and not an error, so a client can subscribe before the
    // document is created.
    expect(await socket.next(of('me'))).toMatchObject({ type: 'snapshot', docs: [] });
    await client.set(`users/${user.uid}`, userRecord(user.email));
    expect(await socket.next(of('me'))).toMatchObject({
      changes: [{ kind: 'added', doc: { id: user.uid } }],
    });
    // The dotted key sets one field inside preferences, and the change arrives with the nested
    // form.
    await client.update(`users/${user.uid}`, { 'preferences.rated': true });
    expect(await socket.next(of('me'))).toMatchObject({
      changes: [{ kind: 'modified', doc: { data: { preferences: { rated: true } } } }],
    });
    await client.delete(`users/${user.uid}`);
    expect(await socket.next(of('me'))).toMatchObject({
      changes: [{ kind: 'removed', id: user.uid }],
    });
  });

  it('holds many subscriptions per socket, and unsubscribe stops delivery', async () => {
    await freshUser();
    const socket = await live();
    // "a" and "b" ask for the same target, which shows that ending one leaves the other running.
    socket.send({
      type: 'subscribe',
      id: 'a',
      target: { collection: 'projects', where: byUid(user.uid) },
    });
    socket.send({
      type: 'subscribe',
      id: 'b',
      target: { collection: 'projects', where: byUid(user.uid) },
    });
    socket.send({
      type: 'subscribe',
      id: 't',
      target: { collection: 'projectTypes', where: byUid(user.uid) },
    });
    // All three snapshots are in before anything else is sent, so the counts at the end start from
    // one message each.
    for (const id of ['a', 'b', 't']) await socket.next(of(id));
    socket.send({ type: 'unsubscribe', id: 'a' });
    // Answered only after the unsubscribe: the socket has taken it before the write below.
    socket.send({ type: 'subscribe', id: 'a2', target: { document: `users/${user.uid}` } });
    await socket.next(of('a2'));
    await client.add('projects', projectRecord(user.uid));
    // Seq is counted per subscription: this is the second message of "b", whatever the socket sent
    // for the others.
    expect(await socket.next(of('b'))).toMatchObject({ type: 'changes', seq: 2 });
    // Just the first snapshot each: "a" was unsubscribed before the write, and "t" watches a
    // collection the write did not touch.
    expect(socket.received.filter((m) => m.id === 'a')).toHaveLength(1);
    expect(socket.received.filter((m) => m.id === 't')).toHaveLength(1);
  });

  it('keeps subscriptions across a fresh access token, and answers a resync with the full result', async () => {
    await freshUser();
    const socket = await live();
    socket.send({
      type: 'subscribe',
      id: 'p',
      target: { collection: 'projects', where: byUid(user.uid) },
    });
    await socket.next(of('p'));
    // Signing in again gives the same user another access token, which the open socket then takes
    // over.
    const again = await fetch(`${server.url}/v1/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: user.email, password: 'correct horse' }),
    });
    const { accessToken } = (await again.json()) as { accessToken: string };
    socket.send({ type: 'auth', token: accessToken });
    expect(await socket.next((m) => m.type === 'ready')).toMatchObject({ uid: user.uid });
    const id = (await client.add('projects', projectRecord(user.uid))).body.id!;
    // Seq 2 follows the snapshot from before the new token, so the subscription went on and did
    // not start over.
    expect(await socket.next(of('p'))).toMatchObject({
      seq: 2,
      changes: [{ kind: 'added', doc: { id } }],
    });
    socket.send({ type: 'resync', id: 'p' });
    // The resync's snapshot repeats seq 2 and does not use up a number: it states the result as of
    // the last change sent.
    expect(await socket.next(of('p'))).toMatchObject({ type: 'snapshot', seq: 2, docs: [{ id }] });
  });

  it('refuses a token of another user on a signed-in socket and keeps the first user', async () => {
    await freshUser();
    const other = await signUp(server.url);
    const socket = await live();
    socket.send({
      type: 'subscribe',
      id: 'p',
      target: { collection: 'projects', where: byUid(user.uid) },
    });
    await socket.next(of('p'));
    socket.send({ type: 'auth', token: other.accessToken });
    // Unlike a bad token on a new socket, which ends with close code 4401, this is answered with
    // an error and the socket stays usable.
    expect(await socket.next((m) => m.type === 'error')).toMatchObject({
      error: { code: 'permission-denied' },
    });
    // A write by the first user still arrives, so the refused token did not replace the identity
    // behind the subscription.
    await client.add('projects', projectRecord(user.uid));
    expect(await socket.next(of('p'))).toMatchObject({ type: 'changes' });
  });

  it.each([
    [
      'a subscription before signing in',
      (s: LiveClient) => s.send({ type: 'subscribe', id: 'x', target: { document: 'users/x' } }),
    ],
    ['a bad token', (s: LiveClient) => s.send({ type: 'auth', token: 'nonsense' })],
  ])('closes a socket that sends %s as unauthenticated', async (_name, act) => {
    const socket = await openLive(server.url);
    // Added by hand, because a socket opened without signing in does not go through live().
    sockets.push(socket);
    act(socket);
    // The error message comes before the close, so a client can read the reason either way.
    expect(await socket.next()).toMatchObject({
      type: 'error',
      error: { code: 'unauthenticated' },
    });
    expect(await socket.closed()).toEqual({ code: 4401, reason: 'unauthenticated' });
  });

  // The cases go from text that cannot be parsed to a well-formed query that filters on a field
  // other than uid; all of them get the same error code.
  it.each([
    ['text that is not JSON', 'not json'],
    ['an unknown message type', JSON.stringify({ type: 'shout' })],
    ['a subscription without a target', JSON.stringify({ type: 'subscribe', id: 'x' })],
    [
      'a query on another field',
      JSON.stringify({
        type: 'subscribe',
        id: 'x',
        target: { collection: 'projects', where: { field: 'name', value: 'A' } },
      }),
    ],
  ])('answers %s with invalid-argument and stays open', async (_name, text) => {
    await freshUser();
    const socket = await live();
    // Sent on the underlying WebSocket as raw text, since the first case is not JSON at all.
    socket.socket.send(text);
    expect(await socket.next()).toMatchObject({
      type: 'error',
      error: { code: 'invalid-argument' },
    });
    // An answered subscription proves that the socket still works, which the missing close alone
    // would not.
    socket.send({ type: 'subscribe', id: 'ok', target: { document: `users/${user.uid}` } });
    expect(await socket.next(of('ok'))).toMatchObject({ type: 'snapshot' });
  });
});
