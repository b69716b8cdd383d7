/*
 * Drives the document routes over HTTP on each engine, covering reads, writes, partial updates,
 * refusals and storage limits. Each test gets its own server and a client signed in as 'ada', so
 * nothing stored by one test reaches another. Most checks write through the client and then read
 * the document back, since a good status alone would not show what was stored. The refusal table
 * sends raw requests instead and compares the state before and after. The second suite starts its
 * server with small byte limits, so that short texts are enough to cross them.
 */
import { arrayRemove, arrayUnion, deleteField, tagTimestamp } from '@pellaro/protocol';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  type DocumentsClient,
  documentsClient,
  engines,
  openServerDatabase,
  startTestServer,
  type TestServer,
  tokenFor,
} from '../harness';
import { entryRecord, projectRecord, projectTypeRecord, userRecord } from './records';

describe.each(engines)('document routes on %s', (engine) => {
  let server: TestServer;
  let ada: DocumentsClient;
  const uid = 'ada';

  beforeEach(async () => {
    // The 64 KiB limit is what the oversized case below exceeds with 70 KiB of notes.
    server = await startTestServer({ maxDocumentBytes: 64 * 1024 }, { engine });
    ada = documentsClient(server.url, await tokenFor(server, uid));
  });
  afterEach(() => server.close());

  describe('reading and writing', () => {
    it('writes a document under an id and reads back every value type', async () => {
      const data = {
        ...userRecord(),
        title: 'Engineer',
        rating: null,
        preferences: { rated: true, dateFormat: 'international' },
        timeCategories: ['Design', 'Code'],
      };
      expect(await ada.set(`users/${uid}`, data)).toMatchObject({ status: 200 });
      const read = await ada.get(`users/${uid}`);
      expect(read).toEqual({
        status: 200,
        body: { id: uid, path: `users/${uid}`, exists: true, data },
      });
    });

    it('answers exists: false for an absent document', async () => {
      expect(await ada.get('projects/nothing')).toEqual({
        status: 200,
        body: { id: 'nothing', path: 'projects/nothing', exists: false },
      });
    });

    it('adds under generated 20-character ids that sort in creation order', async () => {
      const ids: string[] = [];
      // Each add is awaited before the next begins, so the order of creation is certain and can be
      // compared with the order of the ids.
      for (let i = 0; i < 15; i += 1) {
        const answer = await ada.add('projects', projectRecord(uid, `P${i}`));
        expect(answer.status).toBe(201);
        ids.push(answer.body.id!);
      }
      expect(ids.every((id) => /^[0-9A-Za-z]{20}$/.test(id))).toBe(true);
      // The ids are copied first because `sort` works in place and would otherwise compare the
      // array with itself. The default order goes by character code: digits, then capitals, then
      // small letters.
      expect([...ids].sort()).toEqual(ids);
      const listed = await ada.query('projects', uid);
      // The query has to list by id and not by name: sorted as text, P10 would come before P2.
      expect(listed.body.docs!.map((doc) => doc.data.name)).toEqual(ids.map((_, i) => `P${i}`));
    });

    it('replaces a whole document on set', async () => {
      const { body } = await ada.add('projectTypes', projectTypeRecord(uid));
      // The new data differs in two fields, and the read below must equal it exactly, so anything
      // left over from the first version would fail the test.
      const replaced = { ...projectTypeRecord(uid), name: 'Logo', amount: '' };
      await ada.set(`projectTypes/${body.id}`, replaced);
      expect((await ada.get(`projectTypes/${body.id}`)).body.data).toEqual(replaced);
    });

    it('deletes a document, and deleting nothing succeeds', async () => {
      const { body } = await ada.add('projectTypes', projectTypeRecord(uid));
      expect((await ada.delete(`projectTypes/${body.id}`)).status).toBe(200);
      expect((await ada.get(`projectTypes/${body.id}`)).body.exists).toBe(false);
      expect((await ada.delete(`projectTypes/${body.id}`)).status).toBe(200);
    });

    it('refuses an update of a missing document with not-found', async () => {
      const answer = await ada.update('projects/missing', { name: 'x' });
      expect(answer).toMatchObject({ status: 404, body: { error: { code: 'not-found' } } });
    });
  });

  describe('partial updates', () => {
    // 'Design' stands here twice on purpose. A union must leave that existing duplicate alone,
    // while a removal must take out both.
    const base = {
      ...userRecord(),
      preferences: { dateFormat: 'regular', rated: false },
      timeCategories: ['Design', 'Code', 'Design'],
      title: 'Engineer',
    };

    // Each row holds a name, the update to send and the complete document expected afterwards.
    // Comparing the whole document also catches an update that touches fields it did not name.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['a plain key', { firstName: 'Grace' }, { ...base, firstName: 'Grace' }],
      [
        'a dotted path keeps the map’s other fields',
        { 'preferences.dateFormat': 'international' },
        { ...base, preferences: { dateFormat: 'international', rated: false } },
      ],
      [
        'a cleared date format is stored as null',
        { 'preferences.dateFormat': null },
        { ...base, preferences: { dateFormat: null, rated: false } },
      ],
      [
        'a dotted path into an absent map creates it',
        { 'preferences.rated': true, firstName: 'G' },
        { ...base, firstName: 'G', preferences: { dateFormat: 'regular', rated: true } },
      ],
      [
        'arrayUnion adds a text unless present',
        { timeCategories: arrayUnion('Code', 'Meetings') },
        { ...base, timeCategories: ['Design', 'Code', 'Design', 'Meetings'] },
      ],
      [
        'arrayUnion on an absent field',
        { expenseCategories: arrayUnion('Travel') },
        { ...base, expenseCategories: ['Travel'] },
      ],
      [
        'arrayRemove removes every occurrence',
        { timeCategories: arrayRemove('Design') },
        { ...base, timeCategories: ['Code'] },
      ],
      [
        'delete removes a field',
        { title: deleteField() },
        (({ title: _title, ...rest }) => rest)(base),
      ],
      ['delete of an absent field changes nothing', { industry: deleteField() }, base],
      [
        'a timestamp written comes back as a timestamp',
        { dateCreated: tagTimestamp(1_700_000_000_123) },
        { ...base, dateCreated: tagTimestamp(1_700_000_000_123) },
      ],
    ])('%s', async (_name, update, expected) => {
      // Every row starts from the same stored base, so the rows do not depend on their order.
      await ada.set(`users/${uid}`, base);
      expect((await ada.update(`users/${uid}`, update)).status).toBe(200);
      expect((await ada.get(`users/${uid}`)).body.data).toEqual(expected);
    });

    it('keeps both fields of concurrent partial updates to one document', async () => {
      await ada.set(`users/${uid}`, userRecord());
      // A second client with its own token for the same user, so the updates below come from two
      // clients and not one.
      const other = documentsClient(server.url, await tokenFor(server, uid));
      const keys = ['onboardingComplete', 'rated', 'allNotifications'] as const;
      // Twelve updates run at once, even numbers through `other` and odd ones through `ada`. `i %
      // 3` spreads them over the three preference keys, four updates to each, and every update
      // also adds a text of its own. If one update wrote back a document it had read too early,
      // another's text would be missing.
      await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          (i % 2 ? ada : other).update(`users/${uid}`, {
            [`preferences.${keys[i % 3]}`]: true,
            timeCategories: arrayUnion(`c${i}`),
          }),
        ),
      );
      const { data } = (await ada.get(`users/${uid}`)).body;
      expect(data!.preferences).toEqual({
        onboardingComplete: true,
        rated: true,
        allNotifications: true,
      });
      // The order in which the updates land is not fixed, so both sides are sorted. Both sort as
      // text, which puts c10 before c2 on either side.
      expect([...(data!.timeCategories as string[])].sort()).toEqual(
        Array.from({ length: 12 }, (_, i) => `c${i}`).sort(),
      );
    });
  });

  describe('refusals', () => {
    let projectId: string;
    // Runs after the outer `beforeEach`, so the server and client exist. The user and project made
    // here give the refused requests something they could have damaged.
    beforeEach(async () => {
      await ada.set(`users/${uid}`, userRecord());
      projectId = (await ada.add('projects', projectRecord(uid))).body.id!;
    });

    // Wraps 'x' in `depth` maps: `deep(2)` gives { a: { a: 'x' } }. The nesting case asks for 21,
    // one past the limit in its name.
    const deep = (depth: number): unknown => (depth === 0 ? 'x' : { a: deep(depth - 1) });

    // Each row holds a name, the expected error code and a function that builds method, path and
    // data. It is a function because the table is built before any test runs, when the project id
    // does not exist yet.
    it.each<[string, string, (id: string) => [string, string, unknown]]>([
      [
        'an unknown field',
        'invalid-argument',
        () => ['PUT', 'users/ada', { ...userRecord(), nickname: 'A' }],
      ],
      ['a wrong type', 'invalid-argument', () => ['PATCH', 'users/ada', { firstName: 7 }]],
      [
        'reminder hours that are not whole',
        'invalid-argument',
        () => ['PATCH', 'users/ada', { 'preferences.longRunningTimerHours': 1.5 }],
      ],
      [
        'a missing required field',
        'invalid-argument',
        (id) => ['PUT', `projects/${id}`, { uid: 'ada' }],
      ],
      [
        'a bad enum value',
        'invalid-argument',
        (id) => ['PATCH', `projects/${id}`, { billingType: 'Hourly' }],
      ],
      [
        'history from the client',
        'invalid-argument',
        (id) => ['PATCH', `projects/${id}`, { history: [] }],
      ],
      [
        'history on create',
        'invalid-argument',
        () => ['POST', 'projects', { ...projectRecord('ada'), history: [] }],
      ],
      [
        'a server-only user field',
        'invalid-argument',
        () => ['PATCH', 'users/ada', { excludeFromReporting: true }],
      ],
      [
        'an oversized document',
        'resource-exhausted',
        (id) => ['PATCH', `projects/${id}`, { notes: 'n'.repeat(70 * 1024) }],
      ],
      [
        'nesting past 20',
        'invalid-argument',
        () => ['PATCH', 'users/ada', { preferences: deep(21) }],
      ],
      [
        'a malformed sentinel',
        'invalid-argument',
        () => ['PATCH', 'users/ada', { timeCategories: { __op: 'push' } }],
      ],
      [
        'a sentinel outside an update',
        'invalid-argument',
        () => ['PUT', 'users/ada', { ...userRecord(), title: deleteField() }],
      ],
      [
        'overlapping field paths',
        'invalid-argument',
        () => ['PATCH', 'users/ada', { preferences: {}, 'preferences.rated': true }],
      ],
      ['an empty update', 'invalid-argument', () => ['PATCH', 'users/ada', {}]],
      ['data that is not a map', 'invalid-argument', () => ['PUT', 'users/ada', [1, 2]]],
      ['a bad path', 'invalid-argument', () => ['GET', 'projects//x', undefined]],
      [
        'a collection where a document belongs',
        'invalid-argument',
        () => ['PUT', 'projects', projectRecord('ada')],
      ],
      ['an unknown collection', 'permission-denied', () => ['PUT', 'secrets/s1', { a: 1 }]],
      [
        'an unknown sub-collection',
        'permission-denied',
        (id) => ['POST', `projects/${id}/notes`, { a: 1 }],
      ],
      ['adding a user document', 'permission-denied', () => ['POST', 'users', userRecord()]],
      ['a query without uid', 'invalid-argument', () => ['GET', 'projects', undefined]],
      ['changing uid', 'permission-denied', (id) => ['PATCH', `projects/${id}`, { uid: 'eve' }]],
      [
        'an entry whose projectId is another project',
        'permission-denied',
        (id) => ['POST', `projects/${id}/entries`, entryRecord('ada', 'elsewhere')],
      ],
      [
        'an entry under a missing project',
        'not-found',
        () => ['POST', 'projects/none/entries', entryRecord('ada', 'none')],
      ],
    ])('refuses %s with %s and changes nothing', async (_name, code, request) => {
      // Taken before the request so that the same three reads can be compared afterwards. The list
      // of projects also reveals a document that a refused create left behind.
      const before = {
        user: await ada.get('users/ada'),
        project: await ada.get(`projects/${projectId}`),
        projects: await ada.query('projects', uid),
      };
      const [method, path, data] = request(projectId);
      // Sent with plain `fetch` because a row picks its own method and path, including pairs the
      // client has no method for, such as a GET on a collection without `uid`. Undefined data
      // means no body and no content type, as `fetch` throws on a GET that has a body.
      const response = await fetch(`${server.url}/v1/documents/${path}`, {
        method,
        headers: {
          authorization: `Bearer ${await tokenFor(server, uid)}`,
          ...(data === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: data === undefined ? undefined : JSON.stringify({ data }),
      });
      const body = (await response.json()) as { error?: { code: string } };
      // A request that succeeds has no `error`, so the optional chain yields undefined and the
      // comparison fails here.
      expect(body.error?.code).toBe(code);
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(await ada.get('users/ada')).toEqual(before.user);
      expect(await ada.get(`projects/${projectId}`)).toEqual(before.project);
      expect(await ada.query('projects', uid)).toEqual(before.projects);
    });

    it.each([
      ['no token', undefined],
      ['a bad token', 'Bearer not-a-token'],
      ['a token signed with another key', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhZGEifQ.c2ln'],
    ])('refuses a request with %s as unauthenticated', async (_name, authorization) => {
      const response = await fetch(`${server.url}/v1/documents/users/ada`, {
        headers: authorization ? { authorization } : {},
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ error: { code: 'unauthenticated' } });
    });

    it('refuses malformed JSON as invalid-argument', async () => {
      // The body breaks off inside `data`, so it cannot be parsed at all. This differs from the
      // table above, where the JSON is well formed and its content is refused.
      const response = await fetch(`${server.url}/v1/documents/users/ada`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${await tokenFor(server, uid)}`,
          'content-type': 'application/json',
        },
        body: '{"data": {',
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ error: { code: 'invalid-argument' } });
    });

    it('keeps server-only fields when a client replaces its user document', async () => {
      // Only the back end sets this field, so the test sets it in the database.
      const db = await openServerDatabase(server);
      // The body column holds JSON text, so the document is parsed, given the extra field and
      // written back as text. The row exists because `beforeEach` has stored the user.
      const [row] = await db.all<{ body: string }>(
        "SELECT body FROM documents WHERE path = 'users/ada'",
      );
      const body = { ...JSON.parse(row!.body), excludeFromReporting: true };
      await db.run("UPDATE documents SET body = $1 WHERE path = 'users/ada'", [
        JSON.stringify(body),
      ]);
      await db.close();
      // The replacement does not mention `excludeFromReporting`. A set normally drops fields it
      // leaves out, so the field can be present afterwards only because the server carried it
      // over.
      const replaced = await ada.set('users/ada', { ...userRecord(), firstName: 'Grace' });
      expect(replaced.status).toBe(200);
      expect((await ada.get('users/ada')).body.data).toEqual({
        ...userRecord(),
        firstName: 'Grace',
        excludeFromReporting: true,
      });
    });
  });
});

describe.each(engines)('storage limits on %s', (engine) => {
  let server: TestServer;
  let ada: DocumentsClient;
  beforeEach(async () => {
    // Three limits apply together: 64 KiB for a document, 2,048 bytes for an entry and 40,000
    // bytes for all that one user stores. Each test stays below the others while it crosses the
    // one it is about.
    server = await startTestServer(
      { maxDocumentBytes: 64 * 1024, maxEntryBytes: 2048, maxUserBytes: 40_000 },
      { engine },
    );
    ada = documentsClient(server.url, await tokenFor(server, 'ada'));
  });
  afterEach(() => server.close());

  // The last row is the counterpart to the refused entries: 2,100 characters are too many for an
  // entry, yet a project may hold them, since only the general document limit applies to it.
  it.each<[string, number, (projectId: string) => Promise<{ status: number }>]>([
    ['a small entry', 201, (id) => ada.add(`projects/${id}/entries`, entryRecord('ada', id))],
    [
      'an entry past its own limit',
      413,
      (id) =>
        ada.add(`projects/${id}/entries`, {
          ...entryRecord('ada', id),
          description: 'd'.repeat(2100),
        }),
    ],
    [
      'an entry grown past it by an update',
      413,
      async (id) => {
        // The entry is stored small first, so the 413 can come only from the update and not from
        // the add.
        const { body } = await ada.add(`projects/${id}/entries`, entryRecord('ada', id));
        return ada.update(`projects/${id}/entries/${body.id}`, { description: 'd'.repeat(2100) });
      },
    ],
    ['a project as large', 200, (id) => ada.update(`projects/${id}`, { notes: 'n'.repeat(2100) })],
  ])('answers %s with %i', async (_case, status, write) => {
    // Each row gets a new project under the small limits, and its id is passed to the write being
    // checked.
    const projectId = (await ada.add('projects', projectRecord('ada'))).body.id!;
    expect((await write(projectId)).status).toBe(status);
  });

  it('refuses a write past what one user may store, and takes it again once room is made', async () => {
    const notes = 'n'.repeat(13_000);
    const answers = [];
    // Added one after another so that the refused one is known to be the fourth. Three projects
    // take 39,000 bytes of notes plus their other fields and fit in 40,000, while a fourth would
    // bring the notes alone to 52,000.
    for (let i = 0; i < 4; i += 1)
      answers.push(await ada.add('projects', { ...projectRecord('ada'), notes }));
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201, 413]);
    expect(answers[3]!.body.error?.code).toBe('resource-exhausted');
    // At 1,500 characters the entry is meant to stay under its own limit of 2,048. It is refused
    // because of the user's total: 39,000 and 1,500 already make 40,500, so entries count towards
    // the same sum as projects.
    const entry = await ada.add(`projects/${answers[0]!.body.id}/entries`, {
      ...entryRecord('ada', answers[0]!.body.id!),
      description: 'd'.repeat(1500),
    });
    expect(entry.status).toBe(413);

    // Another user can still store the same notes, which shows that the sum is kept per user and
    // not for the whole server.
    const bob = documentsClient(server.url, await tokenFor(server, 'bob'));
    expect((await bob.add('projects', { ...projectRecord('bob'), notes })).status).toBe(201);
    // Removing one project leaves about 26,000 bytes of notes, so another 13,000 fit again. The
    // total must therefore go down on a delete.
    await ada.delete(`projects/${answers[0]!.body.id}`);
    expect((await ada.add('projects', { ...projectRecord('ada'), notes })).status).toBe(201);
  });
});
