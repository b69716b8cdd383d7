/*
 * Checks the life of an invoice through the HTTP API: what is refused on creation, what stays
 * fixed once it is sent, how numbers are given out, and how entries are linked to it. Tests start
 * from `freshUser`, which stores a user, a client and a project, and most go on to `draft`, which
 * adds an invoice billing that client. The server and the user count are shared within one
 * engine's run, so tests stay apart by each using its own users, whose invoice numbers start from
 * 0001.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  type DocumentsClient,
  documentsClient,
  engines,
  startTestServer,
  type TestServer,
  tokenFor,
} from '../harness';
import {
  clientRecord,
  entryRecord,
  invoiceLine,
  invoiceRecord,
  projectRecord,
  userRecord,
} from './records';

describe.each(engines)('invoices on %s', (engine) => {
  let server: TestServer;
  // Never reset between tests, so the ids run `user1`, `user2` and on, and no test meets the
  // invoices or the number count of another.
  let users = 0;
  /** Each user's one stored client, which their invoices bill. */
  const clientIds = new Map<string, string>();

  beforeAll(async () => {
    server = await startTestServer({}, { engine });
  });
  afterAll(() => server.close());

  /** A fresh user with a user document and one project, signed in on as many devices as asked. */
  async function freshUser(devices = 1, preferences: object = {}) {
    users += 1;
    const uid = `user${users}`;
    // The token is signed directly, without a sign-up, so no user document exists until the `set`
    // below writes it.
    const token = await tokenFor(server, uid);
    // The devices are separate clients that share one token, and `client` is the first of them.
    // With `devices` at 0 there would be no client to store the set-up records.
    const clients = Array.from({ length: devices }, () => documentsClient(server.url, token));
    const client = clients[0]!;
    await client.set(`users/${uid}`, { ...userRecord(`${uid}@example.com`), preferences });
    const project = (await client.add('projects', projectRecord(uid))).body.id!;
    // `draft` looks the client up here by uid, so `freshUser` has to run before it.
    clientIds.set(uid, (await client.add('clients', clientRecord(uid))).body.id!);
    return { uid, client, clients, project };
  }

  // Adds an invoice and returns its path. It is a draft only by default: with `status: 'sent'` in
  // `fields` it is created and sent in one request. The 201 is asserted here, so a caller
  // expecting a refusal has to call `client.add` itself.
  async function draft(client: DocumentsClient, uid: string, project: string, fields = {}) {
    const clientId = clientIds.get(uid);
    // `fields` comes after `clientId`, so a test can still name another client. Without this id
    // the record would keep the builder's `c1`, which no test stores.
    const record = invoiceRecord(uid, project, { clientId, ...fields });
    const { status, body } = await client.add('invoices', record);
    expect(status).toBe(201);
    return `invoices/${body.id!}`;
  }

  // Gives undefined while the invoice has no number, as before it is sent.
  const numberOf = async (client: DocumentsClient, path: string) =>
    (await client.get(path)).body.data?.number;

  describe('refuses a bad invoice with a 400 and stores nothing', () => {
    const lines = (count: number) => Array.from({ length: count }, () => invoiceLine());
    // Each row holds a title, the fields that spoil a valid draft, and the text the error message
    // must contain. For a line that text includes its index, as in `lines.0.unit`.
    it.each<[string, object, string]>([
      ['an unknown status', { status: 'paid' }, 'status'],
      ['a number of its own', { number: 'INV-1' }, 'number'],
      ['no project', { projectIds: [] }, 'projectIds'],
      ['a day that does not exist', { issueDate: '2026-02-30' }, 'issueDate'],
      ['a due date as a timestamp', { dueDate: { __timestamp: 1 } }, 'dueDate'],
      ['a currency in lower case', { currency: 'usd' }, 'currency'],
      ['501 lines', { lines: lines(501) }, 'lines'],
      ['a line in days', { lines: [{ ...invoiceLine(), unit: 'days' }] }, 'lines.0.unit'],
      ['a price of three decimals', { lines: [invoiceLine([], 1, 1.005)] }, 'lines.0.unitPrice'],
      ['a negative discount', { discount: -1 }, 'discount'],
      ['a tax rate above 100', { taxRate: 100.01 }, 'taxRate'],
      ['a tax rate of three decimals', { taxRate: 7.125 }, 'taxRate'],
      ['an unknown field', { paidAt: 1 }, 'document'],
      ['a void new invoice', { status: 'void' }, 'status'],
      ['sent for a client that is not stored', { status: 'sent' }, 'clientId'],
      ['sent without lines', { status: 'sent', lines: [] }, 'lines'],
    ])('%s', async (_name, fields, field) => {
      const { uid, client, project } = await freshUser();
      // Bypasses `draft` and so leaves `clientId` at `c1`, which is not stored; the row about a
      // missing client depends on that. The row sent without lines has the same unknown client,
      // yet its message must name `lines`.
      const { status, body } = await client.add('invoices', invoiceRecord(uid, project, fields));
      expect({ status, code: body.error?.code }).toEqual({ status: 400, code: 'invalid-argument' });
      expect(body.error?.message).toContain(field);
      expect((await client.query('invoices', uid)).body.docs).toEqual([]);
    });

    it('takes 500 lines', async () => {
      const { uid, client, project } = await freshUser();
      // The largest count accepted, one below the refused 501; the 201 asserted in `draft` is the
      // check.
      await draft(client, uid, project, { lines: lines(500) });
    });
  });

  describe('once sent', () => {
    it.each<[string, object]>([
      ['its lines', { lines: [invoiceLine([], 3)] }],
      ['its client copy', { 'client.name': 'Initech' }],
      ['its tax rate', { taxRate: 20 }],
      ['its due date', { dueDate: '2026-05-01' }],
      ['its status back to draft', { status: 'draft' }],
    ])('keeps %s', async (_name, update) => {
      const { uid, client, project } = await freshUser();
      const path = await draft(client, uid, project, { status: 'sent' });
      // The comparison uses what the server stored, since sending adds a number and replaces the
      // client copy, so the record that was posted would not match.
      const before = (await client.get(path)).body.data;
      const { status, body } = await client.update(path, update);
      expect({ status, code: body.error?.code }).toEqual({ status: 400, code: 'invalid-argument' });
      expect((await client.get(path)).body.data).toEqual(before);
    });

    it('changes its notes, is voided, stays void, and is never deleted', async () => {
      const { uid, client, project } = await freshUser();
      const path = await draft(client, uid, project, { status: 'sent' });
      expect((await client.update(path, { notes: 'Paid by cheque' })).status).toBe(200);
      expect((await client.update(path, { status: 'void' })).status).toBe(200);
      // Void is final: the way back to sent is refused, and so is the delete after it. The read
      // below shows that neither refused request altered the status, the notes or the number.
      expect((await client.update(path, { status: 'sent' })).status).toBe(400);
      expect((await client.delete(path)).status).toBe(400);
      expect((await client.get(path)).body.data).toMatchObject({
        status: 'void',
        notes: 'Paid by cheque',
        number: 'INV-2026-0001',
      });
    });

    it('keeps its number when the device writes it whole again', async () => {
      const { uid, client, project } = await freshUser();
      const path = await draft(client, uid, project, { status: 'sent' });
      // The number is taken out so that the full write below omits it, as a device that does not
      // know it would. The server has to carry the number over rather than drop it with the
      // replaced document.
      const { number, ...stored } = (await client.get(path)).body.data!;
      expect(number).toBe('INV-2026-0001');
      expect((await client.set(path, { ...stored, notes: 'Thanks' })).status).toBe(200);
      expect(await numberOf(client, path)).toBe('INV-2026-0001');
    });

    it('keeps the client as it was stored when sent, whatever the device wrote', async () => {
      const { uid, client, project } = await freshUser();
      const path = await draft(client, uid, project, {
        status: 'sent',
        client: { name: 'Typed on the phone', email: '', address: '', taxId: '' },
      });
      // Renaming the stored client after the send must not reach the invoice. The expected copy is
      // `Acme Ltd` from the client document at the time of sending, neither the typed name nor
      // `Acme Group`.
      await client.update(`clients/${clientIds.get(uid)!}`, { name: 'Acme Group' });
      expect((await client.get(path)).body.data!.client).toEqual({
        name: 'Acme Ltd',
        email: 'billing@acme.example',
        address: '1 Main Street\nSpringfield',
        taxId: 'GB123456789',
      });
    });

    it('lets a draft be deleted', async () => {
      const { uid, client, project } = await freshUser();
      const path = await draft(client, uid, project);
      expect((await client.delete(path)).status).toBe(200);
      expect((await client.get(path)).body.exists).toBe(false);
    });
  });

  describe('numbers', () => {
    // The year in a number comes from `issueDate`, while the counter belongs to the user and runs
    // on across years. Ada's invoice of 2026 gets 0001 and her invoice of January 2027 gets 0002,
    // not 0001 again. Bob counts from 0001 on his own, in the format from his preferences.
    it('counts on per user in the format of the year of issue, and never restarts', async () => {
      const ada = await freshUser();
      const bob = await freshUser(1, { invoices: { numberFormat: 'B{YYYY}/{NNNN}' } });
      const adaFirst = await draft(ada.client, ada.uid, ada.project);
      expect(await numberOf(ada.client, adaFirst)).toBeUndefined();
      await ada.client.update(adaFirst, { status: 'sent' });
      const adaSecond = await draft(ada.client, ada.uid, ada.project, {
        status: 'sent',
        issueDate: '2027-01-04',
      });
      const bobFirst = await draft(bob.client, bob.uid, bob.project, { status: 'sent' });
      expect([
        await numberOf(ada.client, adaFirst),
        await numberOf(ada.client, adaSecond),
        await numberOf(bob.client, bobFirst),
      ]).toEqual(['INV-2026-0001', 'INV-2027-0002', 'B2026/0001']);
    });

    it('gives none away to a send that fails', async () => {
      const { uid, client, project } = await freshUser();
      const entries = `projects/${project}/entries`;
      const entry = (await client.add(entries, entryRecord(uid, project))).body.id!;
      const line = [invoiceLine([entry])];
      await draft(client, uid, project, { status: 'sent', lines: line });
      // A draft may name an entry that a sent invoice already bills; the conflict is raised only
      // when this one is sent.
      const twice = await draft(client, uid, project, { lines: line });
      const refused = await client.update(twice, { status: 'sent' });
      expect(refused.body.error?.message).toContain('on another invoice');
      expect((await client.get(twice)).body.data).toMatchObject({ status: 'draft' });
      // The first send took 0001 and the refused one must take nothing, so this one gets 0002. A
      // number used up by the failure would make it 0003.
      const next = await draft(client, uid, project, { status: 'sent' });
      expect(await numberOf(client, next)).toBe('INV-2026-0002');
    });

    it('are distinct and consecutive when two devices send at the same instant', async () => {
      const { uid, clients, project } = await freshUser(2);
      const rounds = 25;
      for (let round = 0; round < rounds; round += 1) {
        // Both drafts are stored before either is sent, so that the two updates below start
        // together and compete for the same user's counter.
        const paths = await Promise.all(clients.map((c) => draft(c, uid, project)));
        const answers = await Promise.all(
          paths.map((path, i) => clients[i]!.update(path, { status: 'sent' })),
        );
        expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
      }
      const docs = (await clients[0]!.query('invoices', uid)).body.docs!;
      // The last four characters are the counter: `INV-2026-0050` gives 50. This holds because 25
      // rounds of two sends stay within four digits.
      const counters = docs.map((doc) => Number(String(doc.data.number).slice(-4)));
      // Sorted by value and compared with 1 to 50, so a duplicate or a gap fails, while which
      // device got which number does not matter.
      expect(counters.sort((a, b) => a - b)).toEqual(
        Array.from({ length: 2 * rounds }, (_, i) => i + 1),
      );
    });
  });

  describe('entries it bills', () => {
    it('carry its id once sent and are freed when it is voided; payments keep theirs', async () => {
      const { uid, client, project } = await freshUser();
      const entries = `projects/${project}/entries`;
      const time = (await client.add(entries, entryRecord(uid, project))).body.id!;
      const other = (await client.add(entries, entryRecord(uid, project))).body.id!;
      const path = await draft(client, uid, project, { lines: [invoiceLine([time])] });
      const invoiceId = path.split('/')[1]!;
      // The payment names the invoice itself, so the invoice has to be stored first to have an id.
      // This link is set by hand, not by sending, and must therefore survive the void.
      const payment = (
        await client.add(entries, { ...entryRecord(uid, project), type: 'Payment', invoiceId })
      ).body.id!;
      // Maps each entry in the project's history to its invoice id. A missing id becomes null
      // because `toEqual` ignores undefined properties and would let a lost link go unnoticed.
      const links = async () => {
        const history = (await client.get(`projects/${project}`)).body.data!.history as {
          id: string;
          invoiceId?: string;
        }[];
        return Object.fromEntries(history.map((entry) => [entry.id, entry.invoiceId ?? null]));
      };
      expect(await links()).toEqual({ [time]: null, [other]: null, [payment]: invoiceId });
      await client.update(path, { status: 'sent' });
      expect(await links()).toEqual({ [time]: invoiceId, [other]: null, [payment]: invoiceId });
      await client.update(path, { status: 'void' });
      expect(await links()).toEqual({ [time]: null, [other]: null, [payment]: invoiceId });
    });

    it('refuses a send that names a project of another user', async () => {
      const ada = await freshUser();
      const eve = await freshUser();
      // The draft itself is accepted with the other user's project; ownership is enforced when it
      // is sent.
      const path = await draft(ada.client, ada.uid, eve.project, {
        lines: [invoiceLine(['e1'])],
      });
      const { status, body } = await ada.client.update(path, { status: 'sent' });
      expect({ status, message: body.error?.message }).toMatchObject({ status: 400 });
      expect(body.error?.message).toContain('projectIds');
    });
  });
});
