/*
 * Runs the app as a listening server and checks, over real HTTP, what holds across its routes:
 * error bodies with a code, the `no-store` header, the small endpoints that need no sign-in, and a
 * 500 that keeps its cause to itself. The first suite runs once for each engine and gets a server
 * of its own before every test, closed again afterwards. The log suite starts a single server that
 * writes its log into an array, sends it known secrets, and then searches the collected lines for
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  engines,
  openServerDatabase,
  outboxUrl,
  postJson,
  signUp,
  startTestServer,
  type TestServer,
} from '../harness';

describe.each(engines)('the HTTP app on %s', (engine) => {
  let server: TestServer;
  beforeEach(async () => {
    // The body limit lies between the ordinary test bodies and the one with a password of 5000
    // characters, which is refused with 413 because it exceeds 4096 bytes. The two remote values
    // are what the `/v1/config` test expects back, as strings.
    server = await startTestServer(
      {
        bodyLimitBytes: 4096,
        remoteValues: { MAX_PROJECT_TYPES_ALLOWED: '3', MAX_CATEGORIES_ALLOWED: '7' },
      },
      { engine },
    );
  });
  afterEach(() => server.close());

  const send = (path: string, init: RequestInit) => fetch(`${server.url}${path}`, init);

  describe('bad requests get an error code, never a crash', () => {
    // Each row holds the title, path, request, expected status and expected code. Status and code
    // are both listed because neither implies the other: `invalid-argument` comes with 400 and
    // with 415. An extra field such as `admin` is refused, not ignored, and a wrong method on a
    // known path gives 404.
    it.each<[string, string, RequestInit, number, string]>([
      [
        'malformed JSON',
        '/v1/auth/sign-in',
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email": ' },
        400,
        'invalid-argument',
      ],
      [
        'a body over the limit',
        '/v1/auth/sign-in',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(5000) }),
        },
        413,
        'resource-exhausted',
      ],
      [
        'a body that breaks the schema',
        '/v1/auth/sign-in',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'a@b.co', password: 'secret1', admin: true }),
        },
        400,
        'invalid-argument',
      ],
      [
        'a missing field',
        '/v1/auth/sign-up',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'a@b.co' }),
        },
        400,
        'invalid-argument',
      ],
      [
        'an unsupported content type',
        '/v1/auth/sign-in',
        { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<a/>' },
        415,
        'invalid-argument',
      ],
      ['an unknown route', '/v1/nothing-here', { method: 'GET' }, 404, 'not-found'],
      ['an unknown method', '/getServerTime', { method: 'DELETE' }, 404, 'not-found'],
      [
        'a bad access token',
        '/v1/auth/account',
        { headers: { authorization: 'Bearer not.a.token' } },
        401,
        'unauthenticated',
      ],
    ])('%s', async (_case, path, init, status, code) => {
      const answer = await send(path, init);
      expect(answer.status).toBe(status);
      // `toEqual` lets the body hold nothing but the code and a message, while the wording of the
      // message stays free to change.
      expect(await answer.json()).toEqual({ error: { code, message: expect.any(String) } });
      expect(answer.headers.get('cache-control')).toBe('no-store');
      // A second request shows that the server still serves after the bad one.
      expect((await send('/healthz', {})).status).toBe(200);
    });
  });

  it('lets no cache keep an answer that carries tokens or account data', async () => {
    const signedUp = await send('/v1/auth/sign-up', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'cache@example.com', password: 'secret1' }),
    });
    const { accessToken } = (await signedUp.json()) as { accessToken: string };
    // `signedUp` can be listed although its body was read above: status and headers stay readable
    // after `json()`.
    const answers = [
      signedUp,
      await send('/v1/auth/account', { headers: { authorization: `Bearer ${accessToken}` } }),
      await send('/v1/config', {}),
      await send('/getServerTime', {}),
    ];
    expect(answers.map((answer) => [answer.status, answer.headers.get('cache-control')])).toEqual(
      answers.map(() => [200, 'no-store']),
    );
  });

  it('answers /getServerTime with the server clock in milliseconds, without sign-in', async () => {
    // The server shares this machine's clock, so its timestamp must fall between the two readings;
    // a value in seconds would be far below `before`.
    const before = Date.now();
    const answer = await send('/getServerTime', {});
    const body = (await answer.json()) as { timestamp: number };
    expect(answer.status).toBe(200);
    expect(body.timestamp).toBeGreaterThanOrEqual(before);
    expect(body.timestamp).toBeLessThanOrEqual(Date.now());
  });

  it('answers /v1/config with the remote values of the settings', async () => {
    const answer = await send('/v1/config', {});
    expect(await answer.json()).toEqual({
      values: { MAX_PROJECT_TYPES_ALLOWED: '3', MAX_CATEGORIES_ALLOWED: '7' },
    });
  });

  it('answers /healthz', async () => {
    expect(await (await send('/healthz', {})).json()).toEqual({ status: 'ok' });
  });

  it('hides the cause of an internal failure', async () => {
    const user = await signUp(server.url);
    const db = await openServerDatabase(server);
    // Breaks the storage under the running server, after the sign-up so that the user already
    // holds a real token.
    await db.run('DROP TABLE account_providers');
    await db.close();
    const answer = await fetch(`${server.url}/v1/auth/account`, {
      headers: { authorization: `Bearer ${user.accessToken}` },
    });
    expect(answer.status).toBe(500);
    expect(await answer.json()).toEqual({
      error: { code: 'internal', message: 'Internal error.' },
    });
  });
});

describe('logs', () => {
  it('never carry passwords, tokens or reset links outside the development outbox', async () => {
    const lines: string[] = [];
    const server = await startTestServer(
      { logLevel: 'debug' },
      { logStream: { write: (line) => void lines.push(line) } },
    );
    try {
      const user = await signUp(server.url);
      await postJson(`${server.url}/v1/auth/sign-in`, {
        email: user.email,
        password: 'wrong pw 1',
      });
      await fetch(`${server.url}/v1/auth/account`, {
        headers: { authorization: `Bearer ${user.accessToken}` },
      });
      await postJson(`${server.url}/v1/auth/refresh`, { refreshToken: user.refreshToken });
      await postJson(`${server.url}/v1/auth/password-reset`, { email: user.email });
      const outbox = (await (await fetch(outboxUrl(server))).json()) as {
        messages: { text: string }[];
      };
      // The token is kept percent-encoded as it stands in the mail, so it can go straight into the
      // address below.
      const token = /token=(\S+)/.exec(outbox.messages[0]!.text)![1]!;
      await fetch(`${server.url}/reset-password?token=${token}`);

      const outboxLines = lines.filter((line) => line.includes('[dev outbox]'));
      const others = lines.filter((line) => !line.includes('[dev outbox]')).join('\n');
      expect(outboxLines).toHaveLength(1);
      expect(outboxLines[0]).toContain(token);
      expect(others).toContain('/reset-password?token=[redacted]');
      // The reset token is searched for in both its decoded and its encoded form, as a log line
      // could carry either.
      for (const secret of [
        'wrong pw 1',
        user.accessToken,
        user.refreshToken,
        decodeURIComponent(token),
        token,
      ])
        expect(others).not.toContain(secret);
    } finally {
      // This suite has no `afterEach`, so the server must be closed here even when an expectation
      // fails.
      await server.close();
    }
  });
});
