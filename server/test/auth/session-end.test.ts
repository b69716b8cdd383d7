/*
 * Checks that ending a session cuts off its access token at once, for HTTP requests and for open
 * sockets. Each entry in a table of endings is run against a newly signed-up user, who reads and
 * listens through instance `two` while the ending goes through instance `one`. The instances are
 * started once per engine and shared by the tests, so every test signs up its own users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  bearer,
  documentsClient,
  engines,
  openLive,
  openSignedInLive,
  outboxUrl,
  postJson,
  signUp,
  startTestServer,
  TEST_PASSWORD,
  type TestServer,
  type TestUser,
} from '../harness';

interface Ending {
  /** Ends access for `victim`, through `via` (the instance the user talks to). */
  end(via: TestServer, victim: TestUser): Promise<void>;
}

/**
 * Opens a further session for the same account and returns a copy of the user with the new tokens;
 * the caller's object keeps the old ones. It has to run before the password is changed.
 */
const signIn = async (server: TestServer, user: TestUser): Promise<TestUser> => {
  const { body } = await postJson(`${server.url}/v1/auth/sign-in`, {
    email: user.email,
    password: TEST_PASSWORD,
  });
  return { ...user, accessToken: body.accessToken!, refreshToken: body.refreshToken! };
};

const endings: [string, Ending][] = [
  [
    'sign-out',
    {
      async end(via, victim) {
        const answer = await postJson(`${via.url}/v1/auth/sign-out`, {
          refreshToken: victim.refreshToken,
        });
        expect(answer.status).toBe(204);
      },
    },
  ],
  [
    'a password change on another device',
    {
      async end(via, victim) {
        // The session that changes the password stays signed in, so the change must come from
        // another session for the victim's to end.
        const other = await signIn(via, victim);
        const answer = await postJson(
          `${via.url}/v1/auth/password`,
          { newPassword: 'another secret' },
          bearer(other.accessToken),
        );
        expect(answer.status).toBe(200);
      },
    },
  ],
  [
    'a password reset',
    {
      async end(via, victim) {
        await postJson(`${via.url}/v1/auth/password-reset`, { email: victim.email });
        const outbox = (await (await fetch(outboxUrl(via))).json()) as {
          messages: { text: string }[];
        };
        // The token is percent-encoded for the link and is decoded below, because a JSON body is
        // not URL-decoded on arrival.
        const token = /token=([^\s&]+)/.exec(outbox.messages.at(-1)!.text)![1]!;
        const answer = await postJson(`${via.url}/v1/auth/password-reset/confirm`, {
          token: decodeURIComponent(token),
          newPassword: 'another secret',
        });
        expect(answer.status).toBe(204);
      },
    },
  ],
];

/** One instance on SQLite; on PostgreSQL the session also ends on a second instance at once. */
describe.each(engines)('ending a session on %s', (engine) => {
  let one: TestServer;
  let two: TestServer;
  beforeAll(async () => {
    one = await startTestServer({}, { engine });
    // Sharing the data directory and schema makes both instances serve the same accounts.
    two =
      engine === 'postgres'
        ? await startTestServer(
            {},
            { engine, reuse: { dataDir: one.settings.dataDir, schema: one.schema } },
          )
        : one;
  });
  afterAll(async () => {
    // On a single instance both names hold the same server, which must not be closed twice.
    if (two !== one) await two.close();
    await one.close();
  });

  it.each(endings)('%s ends the old access token on requests and sockets', async (_, ending) => {
    const victim = await signUp(one.url);
    const path = `users/${victim.uid}`;
    const before = documentsClient(two.url, victim.accessToken);
    // Shows that the token works beforehand, so the 401 further down is due to the ending.
    expect((await before.get(path)).status).toBe(200);
    const open = await openSignedInLive(two.url, victim.accessToken);
    open.send({ type: 'subscribe', id: 'me', target: { document: path } });
    // Waits for the subscription's first message, so that the socket is in use when the session
    // ends.
    await open.next((m) => m.id === 'me');

    await ending.end(one, victim);

    // The server closes the socket by itself; the client sends nothing after the ending.
    expect(await open.closed()).toEqual({ code: 4401, reason: 'unauthenticated' });
    expect((await before.get(path)).status).toBe(401);
    expect((await documentsClient(one.url, victim.accessToken).get(path)).status).toBe(401);
    // The old token must also fail when a new socket presents it.
    const fresh = await openLive(two.url);
    fresh.send({ type: 'auth', token: victim.accessToken });
    expect((await fresh.closed()).code).toBe(4401);
  });

  it('keeps the session that changed the password, and other users, signed in', async () => {
    const user = await signUp(one.url);
    const bystander = await signUp(one.url);
    const changed = await postJson(
      `${one.url}/v1/auth/password`,
      { newPassword: 'another secret' },
      bearer(user.accessToken),
    );
    expect(changed.status).toBe(200);
    // Reading through `two` would also reveal an ending that reached too far on the other
    // instance.
    expect((await documentsClient(two.url, user.accessToken).get(`users/${user.uid}`)).status).toBe(
      200,
    );
    const other = documentsClient(two.url, bystander.accessToken);
    expect((await other.get(`users/${bystander.uid}`)).status).toBe(200);
  });
});
