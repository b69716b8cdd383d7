import type { EntryInput, HistoryEntry } from '@model';
import { selectClients, selectProjects } from '@state';

import { backendForFile, projectIn } from './backendForFile';
import { appOf, type SignedInApp, signedInApp } from './signedIn';
import { eventually, memoryStorage, testBackend, uniqueEmail } from './testBackend';

jest.setTimeout(60_000);

const live = backendForFile();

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

function historyOf(app: SignedInApp, id: string): HistoryEntry[] {
  return projectIn(app, id)?.history ?? [];
}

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

    const saved = app.projectService.createOrSaveProjectEntry(payment(app, projectId));
    await eventually(() =>
      expect(historyOf(app, projectId)).toEqual([
        expect.objectContaining({ description: 'Deposit', amount: 250, pending: true }),
      ]),
    );
    expect(app.backend.sync.state).toEqual({ online: false, waiting: 1 });

    const shown: number[] = [];
    app.store.subscribe(() => shown.push(historyOf(app, projectId).length));
    await live.server.start();
    const { id } = await saved;
    await eventually(() =>
      expect(historyOf(app, projectId)).toEqual([expect.not.objectContaining({ pending: true })]),
    );
    expect(historyOf(app, projectId)[0]).toMatchObject({ id, description: 'Deposit' });
    expect(shown).not.toContain(0);
    expect(app.backend.sync.state).toEqual({ online: true, waiting: 0 });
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
    await saved.queued;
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
    const client = await eventually(() => {
      const [only] = selectClients(app.store.getState());
      expect(only).toMatchObject({ name: 'Initech', pending: true });
      return only!;
    });
    const shown = selectProjects(app.store.getState()).find((p) => p.name === 'Shop front');
    expect(shown).toMatchObject({ clientId: client.id, client: 'Initech', pending: true });
    expect(app.backend.sync.state).toEqual({ online: false, waiting: 2 });

    await live.server.start();
    const { id } = await saved;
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
    const { app, projectId } = await loadedApp();
    const before = projectIn(app, projectId);
    await live.server.stop();

    const made = write(app, projectId);
    const settled =
      'then' in made
        ? made.catch((error: unknown) => error)
        : app.projectService.createOrSaveProjectEntry(made).catch((error: unknown) => error);
    await eventually(() => expect(projectIn(app, projectId)).toMatchObject({ pending: true }));

    await live.server.start();
    await expect(settled).resolves.toMatchObject({ code: 'invalid-argument' });
    await eventually(() => expect(projectIn(app, projectId)).toEqual(before));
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
    app.projectService
      .createOrSaveProjectEntry(payment(app, projectId, { description: 'Waiting' }))
      .catch(() => undefined);
    await eventually(() => expect(storage.textUnder('@pellaro/outbox/')).toContain('Waiting'));
    app.backend.close();
    await eventually(() => expect(storage.textUnder('@pellaro/replica/')).toContain('Landed'));
    const restarted = appOf(testBackend(live.server.url, { storage }), app.account);
    live.closeAtEnd(restarted.backend);
    await restarted.userService.loadUser(restarted.account);
    expect(historyOf(restarted, projectId)).toEqual([
      expect.objectContaining({ description: 'Landed' }),
      expect.objectContaining({ description: 'Waiting', pending: true }),
    ]);

    await live.server.start();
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
    await eventually(() => expect(storage.textUnder('@pellaro/replica/')).toContain('Before'));

    await otherDevice.projectService.createOrSaveProjectType({
      id: type.id,
      uid: user.uid,
      name: 'After',
    });
    await eventually(() => expect(names).toContain('After'));
    leaving.forEach((leave) => leave());
    // Well inside the moment a change otherwise waits before it is saved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.textUnder('@pellaro/replica/')).toContain('After');
  });
});
