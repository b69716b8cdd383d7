/*
 * Runs the re-authentication and password-change endpoints over HTTP, once for each database
 * engine. A fresh server is started for every test and reads its time from a clock that the tests
 * advance, so the five-minute rule is checked without waiting. The small request helpers return
 * the server's reply, and the tests pass the tokens from one reply into the next call to follow
 * which sessions survive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  bearer,
  engines,
  postJson,
  signUp,
  startTestServer,
  TEST_PASSWORD,
  testClock,
  type TestServer,
} from '../harness';

describe.each(engines)('re-authentication and password change on %s', (engine) => {
  let server: TestServer;
  const clock = testClock();
  beforeEach(async () => {
    server = await startTestServer({}, { engine, now: clock.now });
  });
  afterEach(() => server.close());

  const reauthenticate = (accessToken: string, email: string, password: string) =>
    postJson(`${server.url}/v1/auth/reauthenticate`, { email, password }, bearer(accessToken));
  const changePassword = (accessToken: string, newPassword: string) =>
    postJson(`${server.url}/v1/auth/password`, { newPassword }, bearer(accessToken));
  const refresh = (refreshToken: string) =>
    postJson(`${server.url}/v1/auth/refresh`, { refreshToken });

  it('changes the password after re-authentication and ends the other sessions', async () => {
    const user = await signUp(server.url);
    const otherDevice = await postJson(`${server.url}/v1/auth/sign-in`, {
      email: user.email,
      password: TEST_PASSWORD,
    });
    // Ten minutes puts the sign-up outside the five-minute window, so the change below can succeed
    // only on the token that re-authentication returns.
    clock.advance(10 * 60 * 1000);

    const fresh = await reauthenticate(user.accessToken, user.email, TEST_PASSWORD);
    expect(fresh.status).toBe(200);
    const changed = await changePassword(fresh.body.accessToken!, 'new secret');
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ uid: user.uid, providers: [{ providerId: 'password' }] });

    // A refresh token stands for its session here: a 401 shows that the session has ended, a 200
    // that it lives on.
    expect((await refresh(otherDevice.body.refreshToken!)).status).toBe(401);
    // re-authentication replaced the first session with its own
    expect((await refresh(user.refreshToken)).status).toBe(401);
    expect((await refresh(fresh.body.refreshToken!)).status).toBe(200);

    const signIn = (password: string) =>
      postJson(`${server.url}/v1/auth/sign-in`, { email: user.email, password });
    expect((await signIn('new secret')).status).toBe(200);
    expect((await signIn(TEST_PASSWORD)).body.error?.code).toBe('auth/wrong-password');
  });

  it('accepts a change within 5 minutes of sign-in, not after', async () => {
    const user = await signUp(server.url);
    clock.advance(4 * 60 * 1000);
    expect((await changePassword(user.accessToken, 'second one')).status).toBe(200);
    // Now 4 + 2 = 6 minutes after sign-up. The change made at minute 4 must not restart the
    // window, or this one, only 2 minutes later, would pass.
    clock.advance(2 * 60 * 1000);
    const late = await changePassword(user.accessToken, 'third one');
    expect(late.status).toBe(401);
    expect(late.body.error?.code).toBe('auth/requires-recent-login');
  });

  it('counts from the sign-in, not from a refresh of its session', async () => {
    const user = await signUp(server.url);
    clock.advance(6 * 60 * 1000);
    // The refresh hands out a brand-new access token at minute 6, yet the session behind it still
    // dates from the sign-up.
    const refreshed = await refresh(user.refreshToken);
    const answer = await changePassword(refreshed.body.accessToken!, 'second one');
    expect(answer.body.error?.code).toBe('auth/requires-recent-login');
  });

  it.each([
    ['a wrong password', (email: string) => [email, 'wrong one'], 'auth/wrong-password'],
    ['another account’s e-mail', () => ['other@example.com', TEST_PASSWORD], 'auth/user-mismatch'],
  ])('refuses to re-authenticate with %s', async (_case, credentials, code) => {
    // This account has to exist, so that the mismatch row sends an e-mail and password that belong
    // together but to somebody else.
    await signUp(server.url, 'other@example.com');
    const user = await signUp(server.url);
    const [email, password] = credentials(user.email) as [string, string];
    const answer = await reauthenticate(user.accessToken, email, password);
    expect(answer.body.error?.code).toBe(code);
    // A successful re-authentication replaces the session; a refused one must leave it usable.
    expect((await refresh(user.refreshToken)).status).toBe(200);
  });

  it('refuses a weak new password and keeps the old one', async () => {
    const user = await signUp(server.url);
    // 'short' has 5 characters, one below the 6 that sign-up accepts.
    expect((await changePassword(user.accessToken, 'short')).body.error?.code).toBe(
      'auth/weak-password',
    );
    const signIn = await postJson(`${server.url}/v1/auth/sign-in`, {
      email: user.email,
      password: TEST_PASSWORD,
    });
    expect(signIn.status).toBe(200);
  });

  it('needs an access token', async () => {
    const answer = await postJson(`${server.url}/v1/auth/password`, { newPassword: 'whatever' });
    expect(answer.status).toBe(401);
    expect(answer.body.error?.code).toBe('unauthenticated');
  });
});
