import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  bearer,
  engines,
  openServerDatabase,
  postJson,
  signUp,
  startTestServer,
  type TestServer,
} from '../harness';

const PROJECT_KEY = '0123456789abcdef0123456789ABCDEF';

interface EventRow {
  name: string;
  user_id: string | null;
  account_uid: string | null;
  properties: string;
  user_properties: string;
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
      return await db.all<EventRow>(
        `SELECT name, user_id, account_uid, properties, user_properties, client_time, project_key
         FROM events ORDER BY batch_id, position`,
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
  ])('refuses %s and stores nothing', async (_case, fields) => {
    const answer = await post({ projectKey: PROJECT_KEY, ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body.error?.code).toBe('invalid-argument');
    expect(await storedEvents()).toEqual([]);
  });

  it('accepts exactly 100 events of 200-character names', async () => {
    const events = Array.from({ length: 100 }, () => ({ name: 'n'.repeat(200) }));
    expect((await post({ projectKey: PROJECT_KEY, events })).body).toEqual({ accepted: 100 });
  });

  it('refuses a bad access token', async () => {
    const answer = await post({ projectKey: PROJECT_KEY, events: [event] }, bearer('bad'));
    expect(answer.status).toBe(401);
    expect(await storedEvents()).toEqual([]);
  });
});
