/*
 * Posts event batches to `/v1/events` and checks the answer and, through a second database
 * connection, the rows left behind. The first suite runs on each engine and covers what is stored,
 * what is refused without a trace, and the size bounds. The other two lower the rate limits and
 * set `trustProxy: 1`, so that one machine can play many clients through `x-forwarded-for`. One of
 * them counts batches, the other the bytes sent without sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { loadSettings } from '../../src/config/settings';
import {
  type Answer,
  bearer,
  engines,
  openServerDatabase,
  postJson,
  signUp,
  startTestServer,
  type TestServer,
} from '../harness';

/**
 * Mixed case matters here: the storage test expects the key back in lower case, and an
 * all-lower-case key would leave that conversion unchecked.
 */
const PROJECT_KEY = '0123456789abcdef0123456789ABCDEF';

interface EventRow {
  name: string;
  user_id: string | null;
  account_uid: string | null;
  properties: string;
  user_properties: string;
  /**
   * The type is wide because `pg` returns 64-bit integers as strings by default; null means the
   * event came without a time.
   */
  client_time: string | number | null;
  project_key: string;
}

describe.each(engines)('event intake on %s', (engine) => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({}, { engine });
  });
  afterEach(() => server.close());

  const post = (body: unknown, headers?: Record<string, string>) =>
    postJson(`${server.url}/v1/events`, body, headers);

  async function storedEvents(): Promise<EventRow[]> {
    const db = await openServerDatabase(server);
    try {
      // Sorting by batch and then by position gives the events back in the order they were sent,
      // which the tests rely on when they compare whole arrays.
      return await db.all<EventRow>(
        `SELECT name, user_id, account_uid, properties, b.user_properties, client_time, project_key
         FROM events e JOIN event_batches b ON b.id = e.batch_id ORDER BY batch_id, position`,
      );
    } finally {
      await db.close();
    }
  }

  it('stores a batch in order, with user, user properties, properties and client times', async () => {
    const user = await signUp(server.url);
    const answer = await post(
      {
        projectKey: PROJECT_KEY,
        userId: user.uid,
        userProperties: { industry: 'Legal', rating: '5' },
        events: [
          { name: 'login - success : logged in', properties: { login_type: 'email' }, time: 1700 },
          { name: 'projects - viewed : projects page' },
        ],
      },
      bearer(user.accessToken),
    );
    expect(answer).toEqual({ status: 202, body: { accepted: 2 } });
    const rows = await storedEvents();
    // Evens out the engines before comparing: times become numbers and JSON text becomes objects,
    // so key order and spacing do not count. Null is kept apart because `Number(null)` would turn
    // a missing time into 0.
    expect(
      rows.map((row) => ({
        ...row,
        client_time: row.client_time === null ? null : Number(row.client_time),
        properties: JSON.parse(row.properties),
        user_properties: JSON.parse(row.user_properties),
      })),
    ).toEqual([
      {
        name: 'login - success : logged in',
        user_id: user.uid,
        account_uid: user.uid,
        properties: { login_type: 'email' },
        user_properties: { industry: 'Legal', rating: '5' },
        client_time: 1700,
        project_key: PROJECT_KEY.toLowerCase(),
      },
      {
        name: 'projects - viewed : projects page',
        user_id: user.uid,
        account_uid: user.uid,
        properties: {},
        user_properties: { industry: 'Legal', rating: '5' },
        client_time: null,
        project_key: PROJECT_KEY.toLowerCase(),
      },
    ]);
    const db = await openServerDatabase(server);
    try {
      // Two events were sent but one batch row is expected, as the user properties belong to the
      // batch and are stored once.
      const batches = await db.all<{ n: string | number }>(
        'SELECT COUNT(*) AS n FROM event_batches',
      );
      expect(Number(batches[0]?.n)).toBe(1);
    } finally {
      await db.close();
    }
  });

  it('takes events without sign-in', async () => {
    const answer = await post({
      projectKey: PROJECT_KEY,
      events: [{ name: 'login - viewed : login page' }],
    });
    expect(answer.status).toBe(202);
    expect((await storedEvents())[0]).toMatchObject({ user_id: null, account_uid: null });
  });

  const event = { name: 'x' };
  // Each row is laid over a valid project key, so a single thing is wrong with each request; the
  // row with the key `abc` overrides the valid one. In the row with properties over 4 KiB the
  // first event is fine, which shows that one bad event makes the whole batch fail.
  it.each<[string, Record<string, unknown>]>([
    ['more than 100 events', { events: Array.from({ length: 101 }, () => event) }],
    ['no events', { events: [] }],
    ['a name over 200 characters', { events: [{ name: 'n'.repeat(201) }] }],
    ['an empty name', { events: [{ name: '' }] }],
    ['a project key that is not 32 hex digits', { projectKey: 'abc', events: [event] }],
    [
      'properties over 4 KiB',
      { events: [event, { name: 'big', properties: { text: 'p'.repeat(5000) } }] },
    ],
    ['user properties over 4 KiB', { userProperties: { a: 'p'.repeat(5000) }, events: [event] }],
    ['properties that are not a map', { events: [{ name: 'x', properties: ['a'] }] }],
    ['an unknown field', { events: [event], extra: 1 }],
    ['a NUL character in a name', { events: [{ name: 'a\u0000b' }] }],
    ['a NUL character in the user id', { userId: 'u\u0000', events: [event] }],
  ])('refuses %s and stores nothing', async (_case, fields) => {
    const answer = await post({ projectKey: PROJECT_KEY, ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body.error?.code).toBe('invalid-argument');
    expect(await storedEvents()).toEqual([]);
  });

  it('accepts exactly 100 events of 200-character names', async () => {
    // The accepted side of the bounds refused above at 101 events and 201 characters.
    const events = Array.from({ length: 100 }, () => ({ name: 'n'.repeat(200) }));
    expect((await post({ projectKey: PROJECT_KEY, events })).body).toEqual({ accepted: 100 });
  });

  it('refuses properties nested 100,000 deep', async () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    // Signed in, as a batch this large without sign-in is refused for its size alone.
    const user = await signUp(server.url);
    // The body is put together as text, since `deep` is already JSON and turning such deep arrays
    // into text with `JSON.stringify` could overflow the stack of the test itself.
    const response = await fetch(`${server.url}/v1/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...bearer(user.accessToken) },
      body: `{"projectKey":"${PROJECT_KEY}","events":[{"name":"x","properties":{"a":${deep}}}]}`,
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as Answer).error?.code).toBe('invalid-argument');
    expect(await storedEvents()).toEqual([]);
  });

  it('refuses a batch far past its bounds before storing it', async () => {
    // The name also breaks the limit of 200 characters, yet the answer is 413 and not 400, so the
    // size is judged before the fields.
    const answer = await post({ projectKey: PROJECT_KEY, events: [{ name: 'x'.repeat(600_000) }] });
    expect(answer).toMatchObject({ status: 413, body: { error: { code: 'resource-exhausted' } } });
  });

  it('refuses a bad access token', async () => {
    // The same batch without a token would be taken; a bad token is refused and not treated as no
    // sign-in.
    const answer = await post({ projectKey: PROJECT_KEY, events: [event] }, bearer('bad'));
    expect(answer.status).toBe(401);
    expect(await storedEvents()).toEqual([]);
  });
});

describe('event intake limits', () => {
  let server: TestServer;
  beforeEach(async () => {
    // The default limits are spread in first so that those not under test keep their values. The
    // key's limit of 5 is above the address limit of 3, so a single address reaches its own limit
    // first.
    server = await startTestServer({
      trustProxy: 1,
      rateLimits: {
        ...loadSettings({}).rateLimits,
        eventBatchesPerAddress: { limit: 3, windowMs: 60_000 },
        eventBatchesPerKey: { limit: 5, windowMs: 60_000 },
      },
    });
  });
  afterEach(() => server.close());

  const postFrom = (address: string, projectKey = PROJECT_KEY) =>
    postJson(
      `${server.url}/v1/events`,
      { projectKey, events: [{ name: 'x' }] },
      { 'x-forwarded-for': address },
    );

  it('refuses an address past its limit, while other addresses go on', async () => {
    // The requests run at once, so exactly three must pass even under concurrency, but which three
    // is open; hence `filter` and `find` instead of fixed positions.
    const answers = await Promise.all(Array.from({ length: 10 }, () => postFrom('203.0.113.9')));
    expect(answers.filter((answer) => answer.status === 202)).toHaveLength(3);
    expect(answers.find((answer) => answer.status === 429)?.body.error?.code).toBe(
      'resource-exhausted',
    );
    // Same project key, new address. Only the three accepted batches may have counted towards the
    // key: 3 + 1 = 4 is within 5, whereas counting all ten would refuse this one.
    expect((await postFrom('198.51.100.7')).status).toBe(202);
  });

  it('refuses a project key past its limit, from any address', async () => {
    const statuses = [];
    // Sent one after another to make the order of statuses certain, and each from its own address
    // so that the address limit stays out of play.
    for (let i = 0; i < 7; i += 1) statuses.push((await postFrom(`192.0.2.${i}`)).status);
    expect(statuses).toEqual([202, 202, 202, 202, 202, 429, 429]);
    expect((await postFrom('192.0.2.50', 'f'.repeat(32))).status).toBe(202);
  });
});

describe('events without sign-in', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({
      trustProxy: 1,
      rateLimits: {
        ...loadSettings({}).rateLimits,
        anonymousEventBytesPerAddress: { limit: 10_000, windowMs: 86_400_000 },
        anonymousEventBytesPerKey: { limit: 15_000, windowMs: 86_400_000 },
      },
    });
  });
  afterEach(() => server.close());

  /** A batch of about `bytes` bytes. */
  const batchOf = (bytes: number) => ({
    projectKey: PROJECT_KEY,
    events: Array.from({ length: Math.ceil(bytes / 1000) }, () => ({
      name: 'x',
      properties: { p: 'v'.repeat(1000) },
    })),
  });
  const postFrom = (address: string, body: unknown, headers: Record<string, string> = {}) =>
    postJson(`${server.url}/v1/events`, body, { 'x-forwarded-for': address, ...headers });

  it('takes a large batch only from a signed-in user', async () => {
    const user = await signUp(server.url);
    // Without sign-in the batch also exceeds the 10,000 bytes of the day, but the answer is 413
    // and not 429: the size of a single batch is checked first. With a token neither bound applies
    // to it.
    expect((await postFrom('203.0.113.9', batchOf(70_000))).status).toBe(413);
    expect((await postFrom('203.0.113.9', batchOf(70_000), bearer(user.accessToken))).status).toBe(
      202,
    );
  });

  it('counts the bytes of a day per address and per project key', async () => {
    const user = await signUp(server.url);
    const statuses = async (address: string, count: number) => {
      const seen = [];
      for (let i = 0; i < count; i += 1) seen.push((await postFrom(address, batchOf(3000))).status);
      return seen;
    };
    // A batch is about 3,165 bytes as sent. Three make about 9,500, within the address's 10,000,
    // and a fourth would pass it.
    expect(await statuses('203.0.113.9', 4)).toEqual([202, 202, 202, 429]);
    // The key has used about 9,500 bytes, so one more batch fits within 15,000 and the next, at
    // about 15,800, does not. This holds only if the refused batch above was not charged to the
    // key.
    expect(await statuses('198.51.100.7', 2)).toEqual([202, 429]);
    // Address and key are the same as in the refusal just before, so the token alone makes the
    // difference.
    expect((await postFrom('198.51.100.7', batchOf(3000), bearer(user.accessToken))).status).toBe(
      202,
    );
  });
});
