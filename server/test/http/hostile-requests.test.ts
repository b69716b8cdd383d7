/*
 * Sends what a well-behaved client would not, such as broken HTTP, stalled uploads, NUL
 * characters, forged proxy headers and floods, and checks that the server refuses it in an orderly
 * way. Malformed and half-sent requests go through raw sockets, because `fetch` would not send
 * them; the rest uses ordinary calls against lowered limits. Servers are kept in the shared
 * `servers` list, which a file-wide hook closes after each test, so a test that starts one without
 * `start` has to add it there itself.
 */
import net from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { loadSettings, type Settings } from '../../src/config/settings';
import { engines, postJson, signUp, startTestServer, type TestServer } from '../harness';

/** Sends raw bytes and gathers what comes back until the server ends the connection. */
function rawExchange(server: TestServer, request: string, writeMore?: () => void) {
  const { port } = new URL(server.url);
  return new Promise<string>((resolve, reject) => {
    let answer = '';
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      socket.write(request);
      // Runs right after the first write is handed to the socket, which does not yet mean that the
      // server has read it.
      writeMore?.();
    });
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Resolving on `close` and not on the first data gathers an answer that comes in several
    // chunks. It also means that the promise stays open as long as the server keeps the
    // connection, so a request must be one after which the server hangs up.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

function parseAnswer(raw: string) {
  // If the server hangs up without an answer, `body` is empty and `JSON.parse` throws, so a silent
  // cut fails the test.
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(body) as unknown };
}

const servers: TestServer[] = [];
async function start(overrides: Partial<Settings> = {}, engine?: (typeof engines)[number]) {
  const server = await startTestServer(overrides, { engine });
  servers.push(server);
  return server;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test does not close
  // them again. The shutdown test closes its server itself, so `close()` must bear a second call.
  for (const server of servers.splice(0)) await server.close();
});

describe('requests refused before any route answer with the error body', () => {
  // The last two requests are complete enough for the connection to be kept alive, so they ask for
  // `Connection: close`; without it `rawExchange` would go on waiting. The percent-encoding row is
  // bad because its last escape, `%A`, lacks a digit.
  it.each<[string, string, number, string]>([
    [
      'headers too large',
      `GET /healthz HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'resource-exhausted',
    ],
    [
      'a Content-Length that is no number',
      'POST /v1/events HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n{}',
      400,
      'invalid-argument',
    ],
    [
      'an absurd Content-Length',
      'POST /v1/events HTTP/1.1\r\nHost: x\r\nContent-Length: 99999999999999999999\r\n\r\n{}',
      400,
      'invalid-argument',
    ],
    [
      'bad percent-encoding',
      'GET /v1/documents/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
      'invalid-argument',
    ],
    [
      'a plain GET of the live socket',
      'GET /v1/live HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      404,
      'not-found',
    ],
  ])('%s', async (_name, request, status, code) => {
    const server = await start();
    const answer = parseAnswer(await rawExchange(server, request));
    expect(answer).toEqual({ status, body: { error: { code, message: expect.any(String) } } });
  });
});

describe('a malformed WebSocket frame', () => {
  it('closes the socket and logs one warning, without a stack', async () => {
    const lines: string[] = [];
    const server = await startTestServer(
      { logLevel: 'info' },
      { logStream: { write: (line: string) => void lines.push(line) } },
    );
    servers.push(server);
    const upgrade =
      'GET /v1/live HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';
    // Bytes no WebSocket client may send: an unmasked frame with reserved bits set.
    await rawExchange(server, upgrade + '\u008f\u0000');
    const logged = lines.map((line) => JSON.parse(line) as { level: number; msg: string });
    // Log levels are numbers, 40 for a warning and 50 for an error. A client's bad frame may be
    // warned about but must not show up as a server error.
    expect(logged.filter((line) => line.level >= 50)).toEqual([]);
    expect(logged).toContainEqual(
      expect.objectContaining({ level: 40, msg: 'malformed WebSocket frame' }),
    );
    expect(lines.join('')).not.toContain('at Receiver');
  });
});

describe('stalled requests', () => {
  // Announces 1000 bytes of body and sends 8, so the server is left waiting for the rest.
  const stalledPut =
    'PUT /v1/documents/users/u HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"data":';

  it('drops an upload that stops half-way once the request timeout passes', async () => {
    // Both timeouts go down together, as Node's HTTP server wants a headers timeout no longer than
    // the request timeout.
    const server = await start({ requestTimeoutMs: 500, headersTimeoutMs: 500 });
    const answer = parseAnswer(await rawExchange(server, stalledPut));
    expect(answer).toMatchObject({ status: 408, body: { error: { code: 'invalid-argument' } } });
  });

  it('ends what is left after the shutdown grace period', async () => {
    // With a request timeout of ten minutes, the grace period of 200 ms is what ends the stalled
    // upload here.
    const server = await start({ requestTimeoutMs: 600_000, shutdownGraceMs: 200 });
    let opened!: () => void;
    const open = new Promise<void>((resolve) => (opened = resolve));
    const exchange = rawExchange(server, stalledPut, () => opened());
    await open;
    // Gives the server time to read the headers, so that `close()` meets a request already in
    // progress.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await server.close();
    // Shows that the connection really ended: a socket left open would hold the test here until it
    // times out.
    await exchange;
  });
});

describe.each(engines)('NUL characters in text on %s', (engine) => {
  // PostgreSQL cannot store a NUL character in text while SQLite can, so the check runs on each
  // engine to hold both to the same answer.
  it.each<[string, string, Record<string, unknown>]>([
    ['a sign-up e-mail', '/v1/auth/sign-up', { email: 'a\u0000@example.com', password: 'secret1' }],
    [
      'a sign-up name',
      '/v1/auth/sign-up',
      { email: 'nul@example.com', password: 'secret1', displayName: 'A\u0000' },
    ],
    ['a sign-in e-mail', '/v1/auth/sign-in', { email: 'a\u0000@example.com', password: 'x' }],
    ['a reset e-mail', '/v1/auth/password-reset', { email: 'a\u0000@example.com' }],
    [
      'a reset token',
      '/v1/auth/password-reset/confirm',
      { token: 'a\u0000.b', newPassword: 'secret1' },
    ],
  ])('refuses %s with invalid-argument', async (_name, route, body) => {
    const server = await start({}, engine);
    const answer = await postJson(`${server.url}${route}`, body);
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });
  });

  it('refuses a NUL in the reset page address', async () => {
    const server = await start({}, engine);
    const answer = await fetch(`${server.url}/reset-password?token=a%00.b`);
    expect(answer.status).toBe(400);
  });
});

describe('sign-up and reset mail limits', () => {
  const limits = (overrides: Partial<Settings['rateLimits']>) => ({
    trustProxy: 1,
    rateLimits: { ...loadSettings({}).rateLimits, ...overrides },
  });
  const from = (address: string) => ({ 'x-forwarded-for': address });

  it('refuses sign-ups from an address past its limit, and takes them from another', async () => {
    const server = await start(limits({ signUpsPerAddress: { limit: 3, windowMs: 60_000 } }));
    const signUpFrom = (address: string, i: number) =>
      postJson(
        `${server.url}/v1/auth/sign-up`,
        { email: `u${i}-${address}@example.com`, password: 'secret1' },
        from(address),
      );
    // The e-mails differ by `i`, so a refusal cannot come from an account that already exists.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => signUpFrom('203.0.113.9', i)),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(3);
    expect(answers.find((answer) => answer.status === 429)?.body.error?.code).toBe(
      'auth/too-many-requests',
    );
    expect((await signUpFrom('198.51.100.7', 0)).status).toBe(200);
  });

  // The last column gives the client address for request `i`. In the first row it changes each
  // time, so no address asks twice and the refusals come from the e-mail's limit; in the second it
  // stays the same.
  it.each<[string, Partial<Settings['rateLimits']>, (i: number) => string]>([
    [
      'to one e-mail address, from any client',
      { resetMailsPerEmail: { limit: 2, windowMs: 60_000 } },
      (i) => `192.0.2.${i}`,
    ],
    [
      'from one client address',
      { resetMailsPerAddress: { limit: 2, windowMs: 60_000 } },
      () => '203.0.113.9',
    ],
  ])('refuses reset mails %s past the limit', async (_name, overrides, address) => {
    const server = await start(limits(overrides));
    const user = await signUp(server.url);
    const statuses = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push(
        (
          await postJson(
            `${server.url}/v1/auth/password-reset`,
            { email: user.email },
            from(address(i)),
          )
        ).status,
      );
    expect(statuses).toEqual([204, 204, 429, 429]);
  });
});

describe('the client address behind a proxy', () => {
  it('refuses TRUST_PROXY=true at start and says what to write instead', () => {
    // The message has to offer both forms, a number of proxies and an address range, in this order
    // and on one line, as `.` does not match a line break.
    expect(() => loadSettings({ TRUST_PROXY: 'true' })).toThrow(/TRUST_PROXY=1.*TRUST_PROXY=10\./);
  });

  // A word that is no known setting, a prefix beyond the 32 bits of IPv4, an address of three
  // parts, and a second prefix.
  it.each(['yes', '10.0.0.0/33', '10.0.0/8', '1.2.3.4/8/9'])('refuses TRUST_PROXY=%s', (value) => {
    expect(() => loadSettings({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
  });

  // The test client stands in for the proxy: the proxy appends the peer it saw, after whatever
  // the client itself wrote.
  it.each(['1', '127.0.0.0/8', 'loopback, 10.0.0.0/8'])(
    'with TRUST_PROXY=%s counts the address the proxy saw, not the ones the client wrote',
    async (setting) => {
      // The setting goes through `loadSettings`, so its parsing is tested along with its effect.
      // All three values trust the test client, which connects from 127.0.0.1.
      const server = await start({
        trustProxy: loadSettings({ TRUST_PROXY: setting }).trustProxy,
        rateLimits: {
          ...loadSettings({}).rateLimits,
          signUpsPerAddress: { limit: 3, windowMs: 60_000 },
        },
      });
      const signUpAs = (forged: string, seen: string, i: number) =>
        postJson(
          `${server.url}/v1/auth/sign-up`,
          { email: `u${i}-${seen}@example.com`, password: 'secret1' },
          { 'x-forwarded-for': `${forged}, ${seen}` },
        );
      // The forged address changes with each request and the seen one does not. If the server
      // counted the forged one, all eight would pass instead of three.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) => signUpAs(`198.51.100.${i}`, '203.0.113.9', i)),
      );
      expect(answers.filter((answer) => answer.status === 200)).toHaveLength(3);
      // The reverse case: this forged address was used above, but the seen one is new, so the
      // sign-up passes.
      expect((await signUpAs('198.51.100.1', '203.0.113.10', 99)).status).toBe(200);
    },
  );
});

describe('connections that stall', () => {
  const sockets: net.Socket[] = [];
  afterEach(() => {
    // Inner `afterEach` hooks run before outer ones, so these sockets are gone before the servers
    // are closed.
    for (const socket of sockets.splice(0)) socket.destroy();
  });

  /** A connection from `localAddress` that starts an upload and then sends nothing more. */
  function stall(server: TestServer, localAddress = '127.0.0.1') {
    const { port } = new URL(server.url);
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress });
    sockets.push(socket);
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // A socket error without a listener would be thrown in the test process; `closed` still
    // resolves, as `close` follows the error.
    socket.on('error', () => undefined);
    socket.write(
      'POST /v1/auth/sign-up HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{',
    );
    return { socket, closed };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 100));
  const limits = (perAddress: number, total: number) => ({
    maxConnectionsPerAddress: perAddress,
    maxConnections: total,
    shutdownGraceMs: 100,
  });

  it('cuts an address past its share at once, while another address still gets in', async () => {
    const server = await start(limits(4, 100));
    const held = Array.from({ length: 4 }, () => stall(server, '127.0.0.2'));
    const extra = stall(server, '127.0.0.2');
    // Waits for the fifth connection to be cut; if the server kept it, the test would time out
    // here.
    await extra.closed;
    await settle();
    // The newcomer is the one cut, while the four connections within the share stay open.
    expect(held.map(({ socket }) => socket.destroyed)).toEqual([false, false, false, false]);
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
  });

  it('keeps the last connections for the health check and sign-in', async () => {
    // The share per address is set far out of reach, so only the total of 20 matters. Sixteen
    // stalled sign-ups leave four connections free.
    const server = await start(limits(1000, 20));
    for (let i = 0; i < 16; i += 1) stall(server);
    await settle();
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
    const signIn = await postJson(`${server.url}/v1/auth/sign-in`, {
      email: 'nobody@example.com',
      password: 'secret1',
    });
    // This code shows that the sign-in was really handled and looked for the account, not turned
    // away for load.
    expect(signIn.body.error?.code).toBe('auth/user-not-found');
    const signUp = await postJson(`${server.url}/v1/auth/sign-up`, {
      email: 'new@example.com',
      password: 'secret1',
    });
    // Under the same load a sign-up is answered with 503, so what is left goes to the lighter
    // requests above.
    expect(signUp).toMatchObject({ status: 503, body: { error: { code: 'unavailable' } } });
  });
});
