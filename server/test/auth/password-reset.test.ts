/*
 * Follows a password reset from the request, through the mailed link, to the new password, using
 * both the HTML form and the JSON endpoint. Messages are read back from the development outbox, so
 * no mail server is needed, and a clock advanced by the tests stands in for waiting until a link
 * expires. Later blocks check who may read that outbox, when its route exists at all, and that the
 * reset page's fonts come from the same server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { loadSettings, type Settings } from '../../src/config/settings';
import {
  engines,
  outboxUrl,
  postJson,
  requestJson,
  signUp,
  startTestServer,
  TEST_PASSWORD,
  testClock,
  type TestServer,
} from '../harness';

interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

describe.each(engines)('password reset on %s', (engine) => {
  let server: TestServer;
  const clock = testClock();
  beforeEach(async () => {
    // The mailed link starts with this public address and not with the one the test server listens
    // on. Tests therefore take only the path, query or token from the link and send them to
    // `server.url`.
    server = await startTestServer(
      { publicUrl: 'https://pellaro.test' },
      { engine, now: clock.now },
    );
  });
  afterEach(() => server.close());

  // Requests a reset and returns the newest message with its link parsed as a URL. It insists on a
  // 204, so it suits only addresses that have an account; refusals are tested by calling the
  // endpoint directly.
  async function askForReset(email: string) {
    const answer = await postJson(`${server.url}/v1/auth/password-reset`, { email });
    expect(answer.status).toBe(204);
    const outbox = (await (await fetch(outboxUrl(server))).json()) as {
      messages: OutboxMessage[];
    };
    // Messages pile up in the outbox, so the last one is taken to be the one just sent. Two calls
    // running at once could pick up each other's message.
    const message = outbox.messages.at(-1)!;
    const link = /https:\/\/pellaro\.test\/reset-password\?token=\S+/.exec(message.text)?.[0];
    expect(link).toBeDefined();
    return { message, link: new URL(link!) };
  }

  // Posts what a browser would send for the page's form. The answer is HTML, which callers read as
  // text.
  const submitForm = (token: string, newPassword: string) =>
    fetch(`${server.url}/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, newPassword }).toString(),
    });

  const signIn = (email: string, password: string) =>
    postJson(`${server.url}/v1/auth/sign-in`, { email, password });

  it('mails a link whose page sets the new password, and the link works once only', async () => {
    const user = await signUp(server.url, 'reset@example.com');
    // Other capitals and surrounding spaces must still find the account, and the mail goes to the
    // address as it was given at sign-up.
    const { message, link } = await askForReset(' Reset@Example.com ');
    expect(message.to).toBe('reset@example.com');

    const page = await fetch(`${server.url}${link.pathname}${link.search}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    // The page's own URL holds the token, and this header keeps browsers from passing that URL on
    // in the Referer of later requests.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await page.text();
    expect(html).toContain('<form method="post" action="/reset-password">');
    expect(html).not.toContain('<script');

    const token = link.searchParams.get('token')!;
    const done = await submitForm(token, 'brand new');
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Your password has been changed');
    expect((await signIn(user.email, 'brand new')).status).toBe(200);
    expect((await signIn(user.email, TEST_PASSWORD)).body.error?.code).toBe('auth/wrong-password');

    // The token was spent through the form, and the JSON endpoint must refuse it too: both ways in
    // share one record of use.
    const reused = await postJson(`${server.url}/v1/auth/password-reset/confirm`, {
      token,
      newPassword: 'third one',
    });
    expect(reused.body.error?.code).toBe('auth/invalid-action-code');
    // A spent link shows no form, so nobody types a password that could not be saved.
    const reopened = await fetch(`${server.url}${link.pathname}${link.search}`);
    expect(reopened.status).toBe(400);
    expect(await reopened.text()).not.toContain('<form');
  });

  it('ends every session of the account when the password is reset', async () => {
    const user = await signUp(server.url);
    const { link } = await askForReset(user.email);
    await postJson(`${server.url}/v1/auth/password-reset/confirm`, {
      token: link.searchParams.get('token'),
      newPassword: 'brand new',
    });
    const refreshed = await postJson(`${server.url}/v1/auth/refresh`, {
      refreshToken: user.refreshToken,
    });
    expect(refreshed.body.error?.code).toBe('auth/invalid-refresh-token');
  });

  it('refuses a link after one hour', async () => {
    const user = await signUp(server.url);
    const { link } = await askForReset(user.email);
    // One hour is 3,600,000 ms. The extra millisecond puts the clock past the limit, so the test
    // does not depend on how the exact boundary is treated.
    clock.advance(60 * 60 * 1000 + 1);
    const answer = await postJson(`${server.url}/v1/auth/password-reset/confirm`, {
      token: link.searchParams.get('token'),
      newPassword: 'brand new',
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error?.code).toBe('auth/expired-action-code');
    // The old password still works, which shows that the refused confirmation changed nothing.
    expect((await signIn(user.email, TEST_PASSWORD)).status).toBe(200);
  });

  it('keeps the link usable when the new password is too weak', async () => {
    const user = await signUp(server.url);
    const { link } = await askForReset(user.email);
    const token = link.searchParams.get('token')!;
    // Password strength has to be judged before the token is used up. Otherwise this attempt with
    // 3 characters would spend the link, and the one with 6 below would fail. The form comes back
    // so that the user can try again.
    const weak = await submitForm(token, '123');
    expect(weak.status).toBe(400);
    expect(await weak.text()).toContain('<form');
    expect((await submitForm(token, '123456')).status).toBe(200);
    expect((await signIn(user.email, '123456')).status).toBe(200);
  });

  it('uses up the account’s other open links with the first one used', async () => {
    const user = await signUp(server.url);
    const first = await askForReset(user.email);
    const second = await askForReset(user.email);
    // The newer link is used first, so the older one is refused although it was never opened and
    // has not expired.
    expect((await submitForm(second.link.searchParams.get('token')!, 'brand new')).status).toBe(
      200,
    );
    const answer = await postJson(`${server.url}/v1/auth/password-reset/confirm`, {
      token: first.link.searchParams.get('token'),
      newPassword: 'other one',
    });
    expect(answer.body.error?.code).toBe('auth/invalid-action-code');
  });

  it.each([
    ['an unknown e-mail', 'nobody@example.com', 'auth/user-not-found', 404],
    ['a malformed e-mail', 'nobody', 'auth/invalid-email', 400],
  ])('refuses a reset for %s', async (_case, email, code, status) => {
    const answer = await postJson(`${server.url}/v1/auth/password-reset`, { email });
    expect(answer.status).toBe(status);
    expect(answer.body.error?.code).toBe(code);
  });

  it('escapes what the page echoes back', async () => {
    // Put unescaped into an attribute, the leading quote and bracket would end the value and its
    // tag, and the rest would run as a script.
    const hostile = '"><script>alert(1)</script>';
    const page = await fetch(`${server.url}/reset-password?token=${encodeURIComponent(hostile)}`);
    const html = await page.text();
    expect(page.status).toBe(400);
    expect(html).not.toContain('<script>');
    // The answer to a submitted form is a second place where the token could be echoed, so it is
    // checked as well.
    const weak = await submitForm(hostile, '1');
    expect(await weak.text()).not.toContain('<script>');
  });
});

describe('the development outbox', () => {
  // A proxy on the same host makes every caller local: only the key printed at start lets one in.
  it.each<[string, (key: string) => string, string | undefined, number]>([
    ['without the key', () => '', undefined, 403],
    ['with another key', (key) => `?key=${key.slice(1)}x`, undefined, 403],
    ['with the key from another machine', (key) => `?key=${key}`, '203.0.113.9', 403],
    ['with the key from this machine', (key) => `?key=${key}`, undefined, 200],
  ])('answers a caller %s with %s', async (_case, query, remoteAddress, status) => {
    const server = await startTestServer();
    try {
      // The wrong key drops the first character and appends an x, so `abcd` would become `bcdx`:
      // the length is right and the value is not.
      const url = `/v1/dev/outbox${query(server.app.devOutboxKey!)}`;
      // Only an in-process request can come from another machine's address.
      const answer = remoteAddress
        ? await server.app.inject({ method: 'GET', url, remoteAddress }).then((reply) => ({
            status: reply.statusCode,
            body: reply.json<{ error?: { code: string } }>(),
          }))
        : await requestJson('GET', `${server.url}${url}`);
      expect(answer.status).toBe(status);
      expect(answer.body.error?.code).toBe(status === 403 ? 'permission-denied' : undefined);
    } finally {
      await server.close();
    }
  });

  it('has a new key on each start', async () => {
    // The servers start one after the other and then run side by side until both are closed below.
    const [one, two] = [await startTestServer(), await startTestServer()];
    try {
      expect(one.app.devOutboxKey).toMatch(/^[\w-]{32}$/);
      expect(two.app.devOutboxKey).not.toBe(one.app.devOutboxKey);
    } finally {
      await one.close();
      await two.close();
    }
  });

  // The last row takes `devOutbox` from what `loadSettings` derives for a public URL, so it tests
  // the default and not a value set by hand.
  it.each<[string, Partial<Settings>]>([
    ['once SMTP is configured', { smtpUrl: 'smtp://127.0.0.1:9' }],
    ['behind a proxy, where every caller looks local', { trustProxy: 1 }],
    ['when switched off', { devOutbox: false }],
    [
      'by default for a public address that is not this machine',
      { devOutbox: loadSettings({ PUBLIC_URL: 'https://pellaro.example' }).devOutbox },
    ],
  ])('offers no outbox route %s', async (_name, overrides) => {
    const server = await startTestServer(overrides);
    try {
      // No key is sent. An existing route would answer 403, as the test with a missing key shows,
      // so a 404 means that the route is not there.
      const answer = await fetch(`${server.url}/v1/dev/outbox`);
      expect(answer.status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('the reset page’s typeface', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it.each(['400', '600'])(
    'serves weight %s from this server, as the page allows',
    async (weight) => {
      // The policy and the stylesheet have to agree: `'self'` admits fonts from the page's own
      // origin only, and the URL without a host stays on that origin.
      const page = await fetch(`${server.url}/reset-password`);
      expect(page.headers.get('content-security-policy')).toContain("font-src 'self'");
      expect(await page.text()).toContain(`url(/reset-password/fonts/${weight}.woff2)`);

      const font = await fetch(`${server.url}/reset-password/fonts/${weight}.woff2`);
      expect(font.status).toBe(200);
      expect(font.headers.get('content-type')).toBe('font/woff2');
      // Each WOFF2 file begins with these four bytes, so an error page sent under the font's
      // content type would not pass.
      expect(
        Buffer.from(await font.arrayBuffer())
          .subarray(0, 4)
          .toString(),
      ).toBe('wOF2');
    },
  );

  it('has no other files', async () => {
    // An unlisted weight is answered as a bad request, 400, and not as a missing page.
    expect((await fetch(`${server.url}/reset-password/fonts/700.woff2`)).status).toBe(400);
  });
});
