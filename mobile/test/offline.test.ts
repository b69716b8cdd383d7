/*
 * Runs the signed-in app against a test back end that is stopped and started again mid-test, and
 * checks what the store shows meanwhile and what remains afterwards. The usual path is to load an
 * app online, stop the server, write without awaiting the answer, look for the pending echo and
 * the count of waiting writes, then start the server and await the write. The tests share one
 * server, so a test that stops it has to start it again before the next one loads its app.
 */
import { type EntryInput, type HistoryEntry, invoiceNumberText } from '@model';
import type { InvoiceInput } from '@services/invoiceService';
import { selectClients, selectInvoices, selectProjects } from '@state';

import { backendForFile, projectIn } from './backendForFile';
import { nodeFetch } from './nodeFetch';
import { appOf, type SignedInApp, signedInApp } from './signedIn';
import { eventually, memoryStorage, testBackend, uniqueEmail } from './testBackend';

// Jest's default of five seconds is too short here: one wait below is given 15 seconds by itself.
jest.setTimeout(60_000);

const live = backendForFile();

/**
 * Returns only once the project is confirmed, so whatever is pending later comes from the test's
 * own writes. The storage is a parameter and part of the result, so that a test can look into it
 * or start a second app on the same data.
 */
async function loadedApp(storage = memoryStorage()) {
  const app = await signedInApp(live.server.url, storage);
  live.closeAtEnd(app.backend);
  await app.userService.loadUser(app.account);
  const project = await app.projectService.createOrSaveProject({
    uid: app.account.uid,
    name: 'Shop',
  });
  // The echo of the creation stays pending until the live query confirms it.
  await eventually(() => {
    expect(projectIn(app, project.id)).toBeDefined();
    expect(projectIn(app, project.id)?.pending).toBeUndefined();
  });
  return { app, projectId: project.id, storage };
}

/**
 * A missing project and a project without entries both give an empty list, so a length of 0 stands
 * for either.
 */
function historyOf(app: SignedInApp, id: string): HistoryEntry[] {
  return projectIn(app, id)?.history ?? [];
}

/**
 * The changes are spread last and win over the defaults: `{ type: 'Time', amount: 2 }` gives a
 * time entry of 2 that is still described as "Deposit".
 */
function payment(app: SignedInApp, projectId: string, changes: Partial<EntryInput> = {}) {
  return {
    uid: app.account.uid,
    projectId,
    type: 'Payment',
    amount: 250,
    description: 'Deposit',
    entryDate: new Date(2026, 0, 5),
    ...changes,
  };
}

describe('local echo', () => {
  it("shows an entry made offline in its project's history at once, marked pending, then confirmed once", async () => {
    const { app, projectId } = await loadedApp();
    await live.server.stop();

    // Not awaited yet, because the promise settles with the back end's answer and the server is
    // down. Awaiting it here would hold the test up before it could start the server again.
    const saved = app.projectService.createOrSaveProjectEntry(payment(app, projectId));
    await eventually(() =>
      expect(historyOf(app, projectId)).toEqual([
        expect.objectContaining({ description: 'Deposit', amount: 250, pending: true }),
      ]),
    );
    expect(app.backend.sync.state).toEqual({ online: false, waiting: 1 });

    // Notes the length of the history at every store change during the reconnect. If the echo went
    // before the confirmed entry came, a 0 would be recorded, which a look at the end state alone
    // would miss.
    const shown: number[] = [];
    app.store.subscribe(() => shown.push(historyOf(app, projectId).length));
    await live.server.start();
    const { id } = await saved;
    // The list must hold exactly one item, so an echo left standing beside the confirmed entry
    // fails here too.
    await eventually(() =>
      expect(historyOf(app, projectId)).toEqual([expect.not.objectContaining({ pending: true })]),
    );
    // The id the write resolves with is the id of the entry on show, so callers can use it to find
    // the entry.
    expect(historyOf(app, projectId)[0]).toMatchObject({ id, description: 'Deposit' });
    expect(shown).not.toContain(0);
    expect(app.backend.sync.state).toEqual({ online: true, waiting: 0 });
    // Asks the back end rather than the store, since an entry sent twice would show up as two
    // stored records.
    const stored = await app.backend.db.queryByUid(
      `projects/${projectId}/entries`,
      app.account.uid,
    );
    expect(stored).toHaveLength(1);
  });

  it('stores an entry and its new category at once while the back end is down, and lands both', async () => {
    const { app, projectId } = await loadedApp();
    await live.server.stop();

    const saved = app.projectService.createOrSaveProjectEntry(
      payment(app, projectId, { type: 'Time', amount: 2, newCategoryName: 'Survey' }),
    );
    // `queued` resolves while the server is still down, unlike the write itself, which is awaited
    // only after the restart.
    await saved.queued;
    // The new category is a write of its own, to the user's document, and the entry is the second:
    // 1 + 1 = 2.
    expect(app.backend.sync.state).toEqual({ online: false, waiting: 2 });

    await live.server.start();
    await saved;
    const user = await app.backend.db.getDoc(`users/${app.account.uid}`);
    expect(user.data()).toMatchObject({ timeCategories: ['Survey'] });
    await eventually(() =>
      expect(historyOf(app, projectId).map((entry) => [entry.category, entry.pending])).toEqual([
        ['Survey', undefined],
      ]),
    );
  });

  it('shows a project and its new client made offline at once, and lands each once', async () => {
    const { app } = await loadedApp();
    await live.server.stop();

    const saved = app.projectService.createOrSaveProject({
      uid: app.account.uid,
      name: 'Shop front',
      newClientName: 'Initech',
    });
    // Hands the client out of the polling callback. The assertion fails on an undefined `only` and
    // causes another try, which is why the `!` holds afterwards.
    const client = await eventually(() => {
      const [only] = selectClients(app.store.getState());
      expect(only).toMatchObject({ name: 'Initech', pending: true });
      return only!;
    });
    // The project already links to the client although neither has reached the back end. The same
    // client id is expected after landing, so the link needs no rewriting.
    const shown = selectProjects(app.store.getState()).find((p) => p.name === 'Shop front');
    expect(shown).toMatchObject({ clientId: client.id, client: 'Initech', pending: true });
    expect(app.backend.sync.state).toEqual({ online: false, waiting: 2 });

    await live.server.start();
    const { id } = await saved;
    // All checks sit in one callback so that they have to hold at the same moment, with project
    // and client both confirmed.
    await eventually(() => {
      expect(projectIn(app, id)).toMatchObject({ clientId: client.id, client: 'Initech' });
      expect(projectIn(app, id)?.pending).toBeUndefined();
      expect(selectClients(app.store.getState())).toEqual([
        expect.objectContaining({ id: client.id, name: 'Initech' }),
      ]);
      expect(selectClients(app.store.getState())[0]?.pending).toBeUndefined();
    });
  });

  it.each([
    [
      'a new entry',
      (app: SignedInApp, projectId: string) => payment(app, projectId, { type: 'Barter' }),
    ],
    [
      'a change of the project',
      (app: SignedInApp, projectId: string) =>
        app.projectService.createOrSaveProject({
          id: projectId,
          uid: app.account.uid,
          name: 'Renamed',
          billingType: 'Barter',
        }),
    ],
  ])('rolls %s back when the back end refuses it', async (_case, write) => {
    // The two cases differ in what `write` returns: the entry case gives plain input that still
    // has to be saved, the project case has already started its save and gives the promise.
    const { app, projectId } = await loadedApp();
    const before = projectIn(app, projectId);
    await live.server.stop();

    const made = write(app, projectId);
    // The handler is attached before the server returns, so the refusal never goes unhandled. It
    // turns the error into a normal result, which is why `settled` is later expected to resolve,
    // not reject.
    const settled =
      'then' in made
        ? made.catch((error: unknown) => error)
        : app.projectService.createOrSaveProjectEntry(made).catch((error: unknown) => error);
    // A waiting entry marks its project as pending too, so this one check serves both cases.
    await eventually(() => expect(projectIn(app, projectId)).toMatchObject({ pending: true }));

    await live.server.start();
    await expect(settled).resolves.toMatchObject({ code: 'invalid-argument' });
    // Compares the whole project with its state before the write, so a leftover entry, name or
    // pending mark would fail.
    await eventually(() => expect(projectIn(app, projectId)).toEqual(before));
  });
});

describe('an invoice sent offline', () => {
  it('shows "Number given when online", then gets its one number when the write lands', async () => {
    const { app, projectId } = await loadedApp();
    const uid = app.account.uid;
    const client = app.projectService.createOrSaveClient({ uid, name: 'Globex' });
    const { id: clientId } = await client;
    const invoice: InvoiceInput = {
      uid,
      clientId,
      projectIds: [projectId],
      issueDate: '2026-03-02',
      dueDate: '2026-04-01',
      currency: 'USD',
      lines: [
        {
          description: 'Design',
          quantity: 2,
          unit: 'hours',
          unitPrice: 80,
          amount: 160,
          entryIds: [],
        },
      ],
      discount: 0,
      taxRate: 10,
      notes: '',
    };
    // `save` returns at once with the invoice's id, and `written` follows the write. The draft is
    // landed online first, so that only the sending is left to happen offline.
    const draft = app.invoiceService.save(invoice);
    await draft.written;
    await live.server.stop();

    const sent = app.invoiceService.save(
      { ...invoice, lines: [...invoice.lines], id: draft.id },
      true,
    );
    await sent.written.queued;
    const shown = () => selectInvoices(app.store.getState()).find((one) => one.id === draft.id);
    await eventually(() => expect(shown()).toMatchObject({ status: 'sent', pending: true }));
    expect(invoiceNumberText(shown()!)).toBe('Number given when online');

    // Collects the number at every store change. Before the write lands it is missing, and
    // `filter(Boolean)` drops those values; a number that was given and then replaced would leave
    // two in the set.
    const numbers: (string | undefined)[] = [];
    app.store.subscribe(() => numbers.push(shown()?.number));
    await live.server.start();
    await sent.written;
    await eventually(() => expect(shown()).toMatchObject({ number: 'INV-2026-0001' }));
    expect(shown()?.pending).toBeUndefined();
    expect(new Set(numbers.filter(Boolean))).toEqual(new Set(['INV-2026-0001']));
    // One stored invoice is expected, because sending reuses the draft's id and does not add a
    // second document.
    const stored = await app.backend.db.queryByUid('invoices', uid);
    expect(stored.map((doc) => doc.data().number)).toEqual(['INV-2026-0001']);
  });
});

describe('a launch without the network', () => {
  it('shows the kept data and the writes still waiting, then lands them when the back end answers', async () => {
    const { app, projectId, storage } = await loadedApp();
    await app.projectService.createOrSaveProjectEntry(
      payment(app, projectId, { description: 'Landed' }),
    );
    await eventually(() => expect(historyOf(app, projectId)).toHaveLength(1));
    await live.server.stop();
    // This app is closed before any answer can come, so the promise is not kept. The `catch` stops
    // a rejection from surfacing as an unhandled one.
    app.projectService
      .createOrSaveProjectEntry(payment(app, projectId, { description: 'Waiting' }))
      .catch(() => undefined);
    // Closing before the write is in storage could lose it, and the restarted app would have
    // nothing to show.
    await eventually(() => expect(storage.textUnder('@pellaro/outbox/')).toContain('Waiting'));
    app.backend.close();
    await eventually(() => expect(storage.textUnder('@pellaro/replica/')).toContain('Landed'));
    // A second back end client on the same storage plays the relaunch. The server is still down,
    // so the history checked next can only come from what was kept.
    const restarted = appOf(testBackend(live.server.url, { storage }), app.account);
    live.closeAtEnd(restarted.backend);
    await restarted.userService.loadUser(restarted.account);
    expect(historyOf(restarted, projectId)).toEqual([
      expect.objectContaining({ description: 'Landed' }),
      expect.objectContaining({ description: 'Waiting', pending: true }),
    ]);

    await live.server.start();
    // The write's promise belonged to the closed app, so the restarted app's waiting count is what
    // tells that the write was answered.
    await eventually(() => expect(restarted.backend.sync.state.waiting).toBe(0), 15_000);
    await eventually(() =>
      expect(
        historyOf(restarted, projectId).map((entry) => [entry.description, entry.pending]),
      ).toEqual([
        ['Landed', undefined],
        ['Waiting', undefined],
      ]),
    );
  });
});

describe('leaving the app', () => {
  it("saves the replica's pending change at once, not a moment later", async () => {
    const storage = memoryStorage();
    // Holds the listeners the back end client registers, so that the test decides when the app is
    // being left.
    const leaving = new Set<() => void>();
    const backend = testBackend(live.server.url, {
      storage,
      onAppLeaving: (listener) => {
        leaving.add(listener);
        return () => leaving.delete(listener);
      },
    });
    const email = uniqueEmail();
    const { user } = await backend.auth.createUserWithEmailAndPassword(email, 'correct horse');
    const otherDevice = appOf(testBackend(live.server.url), user);
    live.closeAtEnd(backend, otherDevice.backend);
    await otherDevice.backend.auth.signInWithEmailAndPassword(email, 'correct horse');
    const type = await otherDevice.projectService.createOrSaveProjectType({
      uid: user.uid,
      name: 'Before',
    });
    const names: string[] = [];
    backend.db.onQuerySnapshot('projectTypes', user.uid, (docs) =>
      names.push(...docs.map((doc) => String(doc.data().name))),
    );
    // Waits until the first name is saved, so that the rename is the change still to be written
    // when the app is left.
    await eventually(() => expect(storage.textUnder('@pellaro/replica/')).toContain('Before'));

    await otherDevice.projectService.createOrSaveProjectType({
      id: type.id,
      uid: user.uid,
      name: 'After',
    });
    await eventually(() => expect(names).toContain('After'));
    // The new name has reached the live query by now but may still be waiting to be saved, which
    // is the state the listeners must deal with.
    leaving.forEach((leave) => leave());
    // Well inside the moment a change otherwise waits before it is saved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A plain check without polling, because `eventually` would also accept the ordinary, later
    // save.
    expect(storage.textUnder('@pellaro/replica/')).toContain('After');
  });
});

describe('log-out on a shared device', () => {
  it('discards the waiting changes of the one who leaves, and ends their session once the back end is back', async () => {
    const { app, projectId, storage } = await loadedApp();
    // Read before log-out, so that the old session can be tried against the back end at the end.
    const { refreshToken } = JSON.parse(storage.items.get('@pellaro/session')!) as {
      refreshToken: string;
    };
    await live.server.stop();
    const saved = app.projectService.createOrSaveProjectEntry(
      payment(app, projectId, { description: 'Rent for the flat' }),
    );
    // Both outcomes become plain words, so the race below can tell an answer of either kind from
    // none at all.
    const settled = saved.then(
      () => 'answered',
      () => 'refused',
    );
    await eventually(() => expect(app.backend.sync.state.waiting).toBe(1));

    await app.userService.logout();
    // No answer, not even a refusal, greets the next person for a change given up.
    const afterAWhile = new Promise((resolve) => setTimeout(() => resolve('no answer'), 300));
    await expect(Promise.race([settled, afterAWhile])).resolves.toBe('no answer');
    // Joins every stored value into one text, so leftovers are found whichever key holds them.
    const leftBehind = () => [...storage.items.values()].join('\n');
    expect(leftBehind()).not.toContain('Rent for the flat');
    expect(leftBehind()).not.toContain(app.account.uid);

    await live.server.start();
    const { user: next } = await app.backend.auth.createUserWithEmailAndPassword(
      uniqueEmail(),
      'correct horse',
    );
    expect(next.uid).not.toBe(app.account.uid);
    expect(app.backend.sync.state.waiting).toBe(0);
    // The token is not checked while the server is down, because the session can only be ended
    // once the back end answers. Only then does it have to leave the storage.
    await eventually(() => expect(leftBehind()).not.toContain(refreshToken));
    // Sent directly, past the app's own client, so the 401 shows that the back end itself no
    // longer accepts the token and not merely that the device forgot it.
    const refreshed = await nodeFetch(`${live.server.url}/v1/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    expect(refreshed.status).toBe(401);
    expect(leftBehind()).not.toContain(app.account.uid);
  });
});
