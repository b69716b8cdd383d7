/*
 * Checks the rules for client records and how projects follow the client they point to. A client
 * has limits on its fields and a name that is unique per user whatever its case; a project with a
 * `clientId` carries a copy of that client's name, which has to keep up when the client is renamed
 * and outlive it when deleted. Every test gets a fresh server and a token issued directly for a
 * fixed uid, with no sign-up. Clients are added before the projects that use their ids, and the
 * projects are then read back or watched live.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  type DocumentsClient,
  documentsClient,
  engines,
  openSignedInLive,
  startTestServer,
  type TestServer,
  tokenFor,
} from '../harness';
import { clientRecord, projectRecord } from './records';

describe.each(engines)('clients on %s', (engine) => {
  let server: TestServer;
  let ada: DocumentsClient;
  // The same uid can serve every test, since each server starts on new storage.
  const uid = 'ada';

  beforeEach(async () => {
    server = await startTestServer({}, { engine });
    // The token is signed with this server's own secret, so it can only be made once the server
    // has started.
    ada = documentsClient(server.url, await tokenFor(server, uid));
  });
  afterEach(() => server.close());

  const clients = async () => (await ada.query('clients', uid)).body.docs!;
  const projectData = async (id: string) => (await ada.get(`projects/${id}`)).body.data!;
  const addClient = async (name: string) =>
    (await ada.add('clients', clientRecord(uid, name))).body.id!;
  // `fields` is spread last, so it overrides what `projectRecord` sets.
  const addProject = async (fields: Record<string, unknown>) =>
    (await ada.add('projects', { ...projectRecord(uid), ...fields })).body.id!;

  describe('the record', () => {
    it('stores a client with only its name and stamp', async () => {
      const record = { uid, name: 'Solo', dateCreated: clientRecord(uid).dateCreated };
      const added = await ada.add('clients', record);
      expect(added.status).toBe(201);
      // Comparing the whole data shows that the server fills in no defaults for the fields left
      // out.
      expect((await ada.get(`clients/${added.body.id}`)).body.data).toEqual(record);
    });

    // Each row is laid over a valid record, so it brings in a single fault. A field set to
    // undefined is dropped when the body is turned into JSON, which is how "no name" and "no
    // creation date" are sent. The lengths are one past the limit: 81, 501, 41 and 1,001.
    it.each<[string, Record<string, unknown>]>([
      ['an empty name', { name: '' }],
      ['a name of spaces only', { name: '   ' }],
      ['a name with a leading space', { name: ' Acme' }],
      ['a name with a trailing space', { name: 'Acme ' }],
      ['a name of 81 characters', { name: 'n'.repeat(81) }],
      ['no name', { name: undefined }],
      ['a name that is not text', { name: 42 }],
      ['an e-mail that is no address', { email: 'billing at acme' }],
      ['an address of 501 characters', { address: 'a'.repeat(501) }],
      ['a tax id of 41 characters', { taxId: 't'.repeat(41) }],
      ['notes of 1,001 characters', { notes: 'n'.repeat(1001) }],
      ['an unknown field', { phone: '555-0100' }],
      ['no creation date', { dateCreated: undefined }],
    ])('refuses %s with a 400 and stores nothing', async (_name, fields) => {
      const answer = await ada.add('clients', { ...clientRecord(uid), ...fields });
      expect(answer.status).toBe(400);
      expect(answer.body.error?.code).toBe('invalid-argument');
      expect(await clients()).toEqual([]);
    });

    it('takes the longest texts allowed and an empty e-mail', async () => {
      // The other side of the limits above: 80, 500, 40 and 1,000 characters are still accepted.
      // An empty e-mail passes although a malformed one is refused.
      const record = {
        ...clientRecord(uid, 'n'.repeat(80)),
        email: '',
        address: 'a'.repeat(500),
        taxId: 't'.repeat(40),
        notes: 'n'.repeat(1000),
      };
      expect((await ada.add('clients', record)).status).toBe(201);
    });
  });

  describe('names unique per user regardless of case', () => {
    // Each attempt receives the id of the second client, Globex. Replacing and renaming aim at it,
    // so the name they send clashes with a different record, Acme Ltd; adding needs no id.
    it.each<[string, (id: string) => Promise<{ status: number }>]>([
      ['adding', () => ada.add('clients', clientRecord(uid, 'ACME LTD'))],
      ['replacing another', (other) => ada.set(`clients/${other}`, clientRecord(uid, 'acme ltd'))],
      ['renaming another', (other) => ada.update(`clients/${other}`, { name: 'Acme LTD' })],
    ])('refuses %s under a taken name and changes nothing', async (_name, attempt) => {
      await addClient('Acme Ltd');
      const other = await addClient('Globex');
      const before = await clients();
      const answer = await attempt(other);
      expect(answer.status).toBe(400);
      // Comparing the full list also shows that Globex kept its old name.
      expect(await clients()).toEqual(before);
    });

    it('lets a client change the case of its own name, and another user take the name', async () => {
      const id = await addClient('Acme Ltd');
      // The new name matches only the client's own present name, so the uniqueness check has to
      // leave out the record being changed.
      expect((await ada.update(`clients/${id}`, { name: 'ACME Ltd' })).status).toBe(200);
      const eve = documentsClient(server.url, await tokenFor(server, 'eve'));
      // The same name in another case is free for Eve, because names are compared only within one
      // user's clients.
      expect((await eve.add('clients', clientRecord('eve', 'acme ltd'))).status).toBe(201);
    });

    it('lets only one of simultaneous adds of one name through', async () => {
      // The three requests are sent without waiting for one another, so checking the name and
      // storing the client must act as one step. If they did not, two adds could both find the
      // name free.
      const answers = await Promise.all(
        ['Initech', 'INITECH', 'initech'].map((name) =>
          ada.add('clients', clientRecord(uid, name)),
        ),
      );
      // Any of the three may win, so the statuses are sorted instead of being tied to a request.
      expect(answers.map((answer) => answer.status).sort()).toEqual([201, 400, 400]);
      expect(await clients()).toHaveLength(1);
    });
  });

  describe('projects that name a client', () => {
    // Each row gives the fields to send, built from the id of a real client, and the part of the
    // stored project to expect. A valid link overrides the typed name, while a dead link becomes
    // null and leaves the typed name in place.
    it.each<[string, (clientId: string) => Record<string, unknown>, Record<string, unknown>]>([
      [
        'takes its name from the client',
        (id) => ({ clientId: id, client: 'typed elsewhere' }),
        { client: 'Acme Ltd' },
      ],
      [
        'drops a client that does not exist and keeps the name',
        () => ({ clientId: 'gone', client: 'Old name' }),
        { clientId: null, client: 'Old name' },
      ],
    ])('%s', async (_name, fields, expected) => {
      const clientId = await addClient('Acme Ltd');
      const project = await addProject(fields(clientId));
      expect(await projectData(project)).toMatchObject(expected);
    });

    it("drops another user's client, so its name never shows", async () => {
      const eve = documentsClient(server.url, await tokenFor(server, 'eve'));
      const theirs = (await eve.add('clients', clientRecord('eve', 'Secret Corp'))).body.id!;
      const project = await addProject({ clientId: theirs, client: '' });
      // The project is still stored, but without the link and with its name as sent, so nothing of
      // Eve's client reaches Ada.
      expect(await projectData(project)).toMatchObject({ clientId: null, client: '' });
    });

    it("renames its projects when renamed, and leaves other clients' projects alone", async () => {
      const acme = await addClient('Acme Ltd');
      const globex = await addClient('Globex');
      const [first, second, other] = [
        await addProject({ clientId: acme, name: 'Site' }),
        await addProject({ clientId: acme, name: 'Shop' }),
        await addProject({ clientId: globex, name: 'App' }),
      ];
      expect((await ada.update(`clients/${acme}`, { name: 'Acme Group' })).status).toBe(200);
      // Read straight after the rename is answered, so the projects must already be updated by
      // then. The Globex project is the control that must stay as it was.
      expect(await projectData(first)).toMatchObject({ clientId: acme, client: 'Acme Group' });
      expect(await projectData(second)).toMatchObject({ clientId: acme, client: 'Acme Group' });
      expect(await projectData(other)).toMatchObject({ clientId: globex, client: 'Globex' });
    });

    it('keeps the name on its projects and clears their link when deleted', async () => {
      const acme = await addClient('Acme Ltd');
      const project = await addProject({ clientId: acme });
      // Gives the project a change of its own before the client goes, to show that clearing the
      // link leaves other fields alone.
      await ada.update(`projects/${project}`, { notes: 'kept' });
      expect((await ada.delete(`clients/${acme}`)).status).toBe(200);
      expect(await projectData(project)).toMatchObject({
        clientId: null,
        client: 'Acme Ltd',
        notes: 'kept',
      });
    });

    it("delivers a rename's project changes to live queries of the projects", async () => {
      const acme = await addClient('Acme Ltd');
      const project = await addProject({ clientId: acme });
      const live = await openSignedInLive(server.url, await tokenFor(server, uid));
      live.send({
        type: 'subscribe',
        id: 'p',
        target: { collection: 'projects', where: { field: 'uid', value: uid } },
      });
      // The snapshot has to arrive before the rename, or the new name could already be in it and
      // no change would follow.
      await live.next((m) => m.id === 'p' && m.type === 'snapshot');
      await ada.update(`clients/${acme}`, { name: 'Acme Group' });
      const message = await live.next((m) => m.id === 'p' && m.type === 'changes');
      // The write goes to the client, yet the subscriber watches projects, so this change comes
      // from the server updating the project itself. The array must match in length, so exactly
      // one change is allowed in the message.
      expect(message.changes).toEqual([
        expect.objectContaining({
          kind: 'modified',
          doc: expect.objectContaining({
            id: project,
            data: expect.objectContaining({ client: 'Acme Group' }),
          }),
        }),
      ]);
      live.close();
    });
  });
});
