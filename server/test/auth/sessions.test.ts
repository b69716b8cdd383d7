import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  bearer,
  engines,
  openServerDatabase,
  postJson,
  signUp,
  startTestServer,
  testClock,
  type TestServer,
} from '../harness';

describe.each(engines)('sessions on %s', (engine) => {
  let server: TestServer;
  const clock = testClock();
  beforeEach(async () => {
    server = await startTestServer({}, { engine, now: clock.now });
  });
  afterEach(() => server.close());

  const refresh = (refreshToken: string) =>
    postJson(`${server.url}/v1/auth/refresh`, { refreshToken });
  const account = (accessToken: string) =>
    fetch(`${server.url}/v1/auth/account`, { headers: bearer(accessToken) });

  describe('refresh', () => {
    it('rotates: the new pair works, the replaced refresh token is refused', async () => {
      const user = await signUp(server.url);
      const first = await refresh(user.refreshToken);
      expect(first.status).toBe(200);
      expect(first.body.account?.uid).toBe(user.uid);
      expect(first.body.refreshToken).not.toBe(user.refreshToken);
      expect((await account(first.body.accessToken!)).status).toBe(200);

      const replayed = await refresh(user.refreshToken);
      expect(replayed.status).toBe(401);
      expect(replayed.body.error?.code).toBe('auth/invalid-refresh-token');
    });

    it('revokes the whole session when a replaced token comes back', async () => {
      const user = await signUp(server.url);
      const rotated = await refresh(user.refreshToken);
      await refresh(user.refreshToken);
      expect((await refresh(rotated.body.refreshToken!)).body.error?.code).toBe(
        'auth/invalid-refresh-token',
      );
    });

    it('lets only one of two refreshes racing on one token through', async () => {
      const user = await signUp(server.url);
      const answers = await Promise.all([refresh(user.refreshToken), refresh(user.refreshToken)]);
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 401]);
    });

    it('leaves the other sessions of the account alone when one is revoked', async () => {
      const user = await signUp(server.url);
      const other = await postJson(`${server.url}/v1/auth/sign-in`, {
        email: user.email,
        password: 'correct horse',
      });
      await refresh(user.refreshToken);
      await refresh(user.refreshToken);
      expect((await refresh(other.body.refreshToken!)).status).toBe(200);
    });

    it('refuses a refresh token after its 30 days', async () => {
      const user = await signUp(server.url);
      clock.advance(30 * 24 * 60 * 60 * 1000 + 1);
      expect((await refresh(user.refreshToken)).body.error?.code).toBe(
        'auth/invalid-refresh-token',
      );
    });

    it.each([
      ['an unknown token', 'AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
      ['garbage', 'not a token'],
    ])('refuses %s', async (_case, token) => {
      expect((await refresh(token)).body.error?.code).toBe('auth/invalid-refresh-token');
    });

    it('refuses to refresh a session of an account disabled since', async () => {
      const user = await signUp(server.url);
      const db = await openServerDatabase(server);
      await db.run('UPDATE accounts SET disabled_at = 1 WHERE uid = $1', [user.uid]);
      await db.close();
      expect((await refresh(user.refreshToken)).body.error?.code).toBe('auth/user-disabled');
    });

    it('keeps refresh tokens only as hashes', async () => {
      const user = await signUp(server.url);
      const db = await openServerDatabase(server);
      const rows = await db.all<{ token_hash: string }>('SELECT token_hash FROM refresh_tokens');
      await db.close();
      const secret = user.refreshToken.split('.')[1]!;
      expect(rows).toHaveLength(1);
      expect(rows[0]!.token_hash).toMatch(/^[0-9a-f]{64}$/);
      expect(JSON.stringify(rows)).not.toContain(secret);
    });
  });

  describe('sign-out', () => {
    it('revokes the refresh token and answers 204, also when repeated', async () => {
      const user = await signUp(server.url);
      const out = await postJson(`${server.url}/v1/auth/sign-out`, {
        refreshToken: user.refreshToken,
      });
      expect(out.status).toBe(204);
      expect((await refresh(user.refreshToken)).status).toBe(401);
      const again = await postJson(`${server.url}/v1/auth/sign-out`, {
        refreshToken: user.refreshToken,
      });
      expect(again.status).toBe(204);
    });
  });

  describe('access tokens', () => {
    it.each([
      ['no header', {}],
      ['a malformed header', { authorization: 'Token abc' }],
      ['a forged token', bearer('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl')],
    ])('refuses the account route with %s', async (_case, headers) => {
      const answer = await fetch(`${server.url}/v1/auth/account`, { headers });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toEqual({
        error: { code: 'unauthenticated', message: expect.any(String) },
      });
    });

    it('stay valid across a restart on the same data folder', async () => {
      const user = await signUp(server.url);
      const again = await startTestServer(
        { dataDir: server.settings.dataDir },
        { engine, reuse: { dataDir: server.settings.dataDir, schema: server.schema } },
      );
      try {
        const answer = await fetch(`${again.url}/v1/auth/account`, {
          headers: bearer(user.accessToken),
        });
        expect(answer.status).toBe(200);
        const refreshed = await postJson(`${again.url}/v1/auth/refresh`, {
          refreshToken: user.refreshToken,
        });
        expect(refreshed.body.account?.uid).toBe(user.uid);
      } finally {
        await again.close();
      }
    });

    it('refuses a token signed by another server’s secret', async () => {
      const other = await startTestServer();
      try {
        const stranger = await signUp(other.url);
        expect((await account(stranger.accessToken)).status).toBe(401);
      } finally {
        await other.close();
      }
    });
  });
});
