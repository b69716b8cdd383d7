/*
 * Checks that one signed-in user can neither read, query, change nor watch another user's
 * documents, on each storage engine. One server and two accounts are set up once per engine and
 * shared by the tests below, so later tests run on whatever earlier ones left stored. Refusals
 * over HTTP are judged by comparing Ada's own view of her documents before and after Eve's
 * request; refusals on the live socket are judged by the messages Eve's socket has kept. The test
 * that counts Ada's documents has to run before the one that stores a further project for her.
 */
import { arrayUnion } from '@pellaro/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  type DocumentsClient,
  engines,
  openSignedInLive,
  signedInClient,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../harness';
import { clientRecord, entryRecord, projectRecord, projectTypeRecord, userRecord } from './records';

describe.each(engines)('two users on %s', (engine) => {
  let server: TestServer;
  let ada: TestUser;
  let eve: TestUser;
  let asAda: DocumentsClient;
  let asEve: DocumentsClient;
  // Filled in by `beforeAll`, because the server assigns the ids. The test tables below are built
  // earlier, while the describe body runs, so a row may read `paths`, `ada` or `eve` only inside a
  // function.
  let paths: {
    user: string;
    project: string;
    projectType: string;
    client: string;
    entry: string;
    entries: string;
  };

  beforeAll(async () => {
    server = await startTestServer({}, { engine });
    [{ user: ada, client: asAda }, { user: eve, client: asEve }] = await Promise.all([
      signedInClient(server.url),
      signedInClient(server.url),
    ]);
    await asAda.set(`users/${ada.uid}`, userRecord(ada.email));
    // The project has to come before the entry, whose path contains the project's id. The `!`
    // checks nothing at run time: if an add were refused, the id would be undefined and the paths
    // would read `projects/undefined`.
    const project = (await asAda.add('projects', projectRecord(ada.uid))).body.id!;
    const projectType = (await asAda.add('projectTypes', projectTypeRecord(ada.uid))).body.id!;
    const client = (await asAda.add('clients', clientRecord(ada.uid))).body.id!;
    const entries = `projects/${project}/entries`;
    const entry = (await asAda.add(entries, entryRecord(ada.uid, project))).body.id!;
    paths = {
      user: `users/${ada.uid}`,
      project: `projects/${project}`,
      projectType: `projectTypes/${projectType}`,
      client: `clients/${client}`,
      entry: `${entries}/${entry}`,
      entries,
    };
  });
  afterAll(() => server.close());

  /** Everything Ada holds, as Ada reads it. */
  const adaState = async () => ({
    user: await asAda.get(paths.user),
    project: await asAda.get(paths.project),
    projectType: await asAda.get(paths.projectType),
    client: await asAda.get(paths.client),
    entry: await asAda.get(paths.entry),
    projects: await asAda.query('projects', ada.uid),
    projectTypes: await asAda.query('projectTypes', ada.uid),
    clients: await asAda.query('clients', ada.uid),
    entries: await asAda.query(paths.entries, ada.uid),
  });

  it('shows Ada her own documents', async () => {
    const state = await adaState();
    // Reading a project also returns its entries in `history`, each one the stored record plus its
    // id. The entry path splits into `projects`, project id, `entries`, entry id, hence indexes 1
    // and 3.
    expect(state.project.body.data!.history).toEqual([
      { ...entryRecord(ada.uid, paths.project.split('/')[1]!), id: paths.entry.split('/')[3] },
    ]);
    expect(state.projects.body.docs).toHaveLength(1);
    expect(state.entries.body.docs).toHaveLength(1);
    expect(state.clients.body.docs).toHaveLength(1);
  });

  // The client is passed in rather than captured, so the test hands over `asEve` when it runs.
  // `error` is optional because a successful answer carries none.
  type Attempt = (
    eve: DocumentsClient,
  ) => Promise<{ status: number; body: { error?: { code: string } } }>;
  // Each title completes the sentence "refuses Eve who tries to ...". Some rows send Eve's own uid
  // on purpose, such as the query by her own uid and the entry added to Ada's project: there the
  // uid matches the caller, so the refusal has to come from who owns the project in the path. The
  // "in her name" rows turn this round and send Ada's uid with Eve's token.
  const attempts: [string, Attempt][] = [
    ['read her user document', (c) => c.get(paths.user)],
    ['read her project', (c) => c.get(paths.project)],
    ['read her project type', (c) => c.get(paths.projectType)],
    ['read her client', (c) => c.get(paths.client)],
    ['read her entry', (c) => c.get(paths.entry)],
    ['query her projects', (c) => c.query('projects', ada.uid)],
    ['query her project types', (c) => c.query('projectTypes', ada.uid)],
    ['query her clients', (c) => c.query('clients', ada.uid)],
    ['query her entries', (c) => c.query(paths.entries, ada.uid)],
    ['query entries of her project by her own uid', (c) => c.query(paths.entries, eve.uid)],
    ['query the users collection', (c) => c.query('users', eve.uid)],
    ['replace her user document', (c) => c.set(paths.user, userRecord(eve.email))],
    ['update her user document', (c) => c.update(paths.user, { firstName: 'Eve' })],
    ['update her categories', (c) => c.update(paths.user, { timeCategories: arrayUnion('x') })],
    ['delete her user document', (c) => c.delete(paths.user)],
    ['replace her project', (c) => c.set(paths.project, projectRecord(eve.uid, 'Mine'))],
    ['update her project', (c) => c.update(paths.project, { name: 'Mine' })],
    ['take over her project', (c) => c.update(paths.project, { uid: eve.uid })],
    ['delete her project', (c) => c.delete(paths.project)],
    ['replace her project type', (c) => c.set(paths.projectType, projectTypeRecord(eve.uid))],
    ['delete her project type', (c) => c.delete(paths.projectType)],
    ['replace her client', (c) => c.set(paths.client, clientRecord(eve.uid, 'Mine'))],
    ['rename her client', (c) => c.update(paths.client, { name: 'Mine' })],
    ['take over her client', (c) => c.update(paths.client, { uid: eve.uid })],
    ['delete her client', (c) => c.delete(paths.client)],
    [
      'add an entry to her project',
      (c) => c.add(paths.entries, entryRecord(eve.uid, paths.project.split('/')[1]!)),
    ],
    [
      'add an entry in her name',
      (c) => c.add(paths.entries, entryRecord(ada.uid, paths.project.split('/')[1]!)),
    ],
    ['update her entry', (c) => c.update(paths.entry, { amount: 99 })],
    ['delete her entry', (c) => c.delete(paths.entry)],
    ['create a project in her name', (c) => c.add('projects', projectRecord(ada.uid))],
    ['create a project type in her name', (c) => c.add('projectTypes', projectTypeRecord(ada.uid))],
    ['create a client in her name', (c) => c.add('clients', clientRecord(ada.uid, 'Planted'))],
  ];

  it.each(attempts)('refuses Eve who tries to %s, and nothing changes', async (_name, attempt) => {
    // Taken afresh for each attempt, so a row does not depend on what the rows before it did.
    const before = await adaState();
    const answer = await attempt(asEve);
    expect(answer.status).toBe(403);
    expect(answer.body.error?.code).toBe('permission-denied');
    // The 403 alone would not show that the write was held back, so Ada's documents and query
    // results are read again and compared as whole replies.
    expect(await adaState()).toEqual(before);
  });

  it('never shows Eve a document that Ada creates where Eve was already watching', async () => {
    // The test picks the id itself, because Eve has to subscribe to the path before the document
    // exists.
    const path = `projects/chosen${Date.now()}`;
    const live = await openSignedInLive(server.url, eve.accessToken);
    live.send({ type: 'subscribe', id: 'w', target: { document: path } });
    // Watching a missing document is not refused; it gives an empty snapshot. Permission is
    // therefore decided again when the document appears, which the next steps check.
    expect(await live.next()).toMatchObject({ type: 'snapshot', id: 'w', docs: [] });
    expect((await asAda.set(path, projectRecord(ada.uid, 'Secret'))).status).toBe(200);
    expect(await live.next()).toMatchObject({
      type: 'error',
      id: 'w',
      error: { code: 'permission-denied' },
    });
    await asAda.update(path, { notes: 'still secret' });
    // A second write by Ada has just gone through. Waiting for the answer to a later subscription
    // gives a leaked change the chance to arrive first, without a fixed delay.
    live.send({ type: 'subscribe', id: 'own', target: { document: `users/${eve.uid}` } });
    await live.next((m) => m.id === 'own');
    // `received` still holds the messages that `next` has handed out, so this searches everything
    // the socket got, at any depth.
    expect(JSON.stringify(live.received)).not.toContain('Secret');
    live.close();
  });

  // The row for her entries filters by Eve's uid, so the filter itself asks for nothing of Ada's
  // and the collection path has to cause the refusal.
  it.each<[string, () => unknown]>([
    ['her user document', () => ({ document: paths.user })],
    ['her project', () => ({ document: paths.project })],
    ['her entry', () => ({ document: paths.entry })],
    ['her projects', () => ({ collection: 'projects', where: { field: 'uid', value: ada.uid } })],
    ['her client', () => ({ document: paths.client })],
    ['her clients', () => ({ collection: 'clients', where: { field: 'uid', value: ada.uid } })],
    ['her entries', () => ({ collection: paths.entries, where: { field: 'uid', value: eve.uid } })],
  ])('refuses Eve a live query of %s', async (_name, target) => {
    const live = await openSignedInLive(server.url, eve.accessToken);
    live.send({ type: 'subscribe', id: 's1', target: target() });
    const refused = await live.next();
    expect(refused).toMatchObject({
      type: 'error',
      id: 's1',
      error: { code: 'permission-denied' },
    });
    // The refused subscription is not held: Ada's change reaches no one on Eve's socket.
    await asAda.update(paths.project, { notes: `seen ${Date.now()}` });
    live.send({ type: 'subscribe', id: 'own', target: { document: `users/${eve.uid}` } });
    // Called without a matcher, `next` takes the oldest message not yet taken, so a change sent
    // for `s1` ahead of this snapshot would fail here.
    expect(await live.next()).toMatchObject({ type: 'snapshot', id: 'own' });
    // The one message allowed for `s1` is the refusal itself.
    expect(live.received.filter((m) => m.id === 's1')).toHaveLength(1);
    live.close();
  });
});
