/*
 * Checks the project service against a running test back end from two sides: what the live queries
 * bring into the store, and what the documents hold when read directly. Store checks are polled
 * with `eventually`, because an awaited write may be done before its change reaches the store.
 * Direct reads follow an awaited write and are made once. Each test loads an app of its own, which
 * lets it compare whole lists of clients, types or categories.
 */
import { selectClients, selectProjectTypes } from '@state';

import { Timestamp } from '../src/services/backend';
import { backendForFile, projectIn } from './backendForFile';
import { type SignedInApp, signedInApp } from './signedIn';
import { eventually } from './testBackend';

const live = backendForFile();

/** A signed-in account whose user document and live queries are loaded into its store. */
async function loadedApp(): Promise<SignedInApp> {
  const app = await signedInApp(live.server.url);
  live.closeAtEnd(app.backend);
  await app.userService.loadUser(app.account);
  return app;
}

/**
 * Reads the document itself, so the result does not depend on how far the live queries have got.
 * The project must exist, as the `!` only quiets the type checker.
 */
async function storedProject(app: SignedInApp, id: string) {
  return (await app.backend.db.getDoc(`projects/${id}`)).data()!;
}

describe('entries', () => {
  it("reach the project's history in the store when created, changed and deleted", async () => {
    const app = await loadedApp();
    const { uid } = app.account;
    const project = await app.projectService.createOrSaveProject({ uid, name: 'Shop' });
    const entry = {
      uid,
      projectId: project.id,
      type: 'Time',
      amount: 1.5,
      description: 'Wireframes',
      entryDate: new Date(2026, 0, 5),
      category: null,
      billToClient: true,
    };

    const created = await app.projectService.createOrSaveProjectEntry(entry);
    // Returns the list that passed the length check, so the lines below work on the same state and
    // need no polling.
    const history = await eventually(() => {
      const items = projectIn(app, project.id)?.history ?? [];
      expect(items).toHaveLength(1);
      return items;
    });
    expect(history[0]).toMatchObject({ id: created.id, description: 'Wireframes', amount: 1.5 });
    // Compared in milliseconds, since the entry went in as a `Date` and comes back as a timestamp
    // object. Months count from 0, so this is 5 January at local midnight.
    expect(history[0]!.entryDate.toMillis()).toBe(new Date(2026, 0, 5).getTime());

    // An undefined `billToClient` means "leave as it is": the stored `true` must survive, while
    // the amount goes from 1.5 to 2.
    await app.projectService.createOrSaveProjectEntry({
      ...entry,
      id: created.id,
      amount: 2,
      billToClient: undefined,
    });
    await eventually(() =>
      expect(projectIn(app, project.id)?.history).toEqual([
        expect.objectContaining({ id: created.id, amount: 2, billToClient: true }),
      ]),
    );

    await app.projectService.deleteProjectEntry(project.id, created.id);
    // Accepts both an empty history and a missing one, as either means that the entry is gone.
    await eventually(() => expect(projectIn(app, project.id)?.history ?? []).toEqual([]));
  });

  it('adds a new category first and stores its name over the given one', async () => {
    const app = await loadedApp();
    const { uid } = app.account;
    const project = await app.projectService.createOrSaveProject({ uid, name: 'Shop' });
    // Gives both an existing category and a new name. The new name has to win, so "Old" must not
    // be stored.
    const ref = await app.projectService.createOrSaveProjectEntry({
      uid,
      projectId: project.id,
      type: 'Expense',
      amount: 40,
      description: 'Fonts',
      entryDate: new Date(),
      category: 'Old',
      newCategoryName: 'Licences',
    });

    const entry = await app.projectService.getProjectEntry(project.id, ref.id);
    expect(entry).toMatchObject({ id: ref.id, category: 'Licences' });
    // The input had no `billToClient`, and the field must then be absent from the entry, not
    // stored as false or null.
    expect(entry).not.toHaveProperty('billToClient');
    // The entry's type picks the list: an expense adds its category to the expense categories.
    await eventually(() =>
      expect(app.store.getState().user.expenseCategories).toEqual(['Licences']),
    );
  });

  it('fails with not-found when the entry to read does not exist', async () => {
    const app = await loadedApp();
    const project = await app.projectService.createOrSaveProject({
      uid: app.account.uid,
      name: 'Shop',
    });
    // The project is real and only the entry id is unknown, so the error concerns the entry.
    await expect(
      app.projectService.getProjectEntry(project.id, 'AAAAAAAAAAAAAAAAAAAA'),
    ).rejects.toMatchObject({ name: 'BackendError', code: 'not-found' });
  });
});

describe('projects', () => {
  it('creates the project type first and links it instead of the given id', async () => {
    const app = await loadedApp();
    const { uid } = app.account;
    const project = await app.projectService.createOrSaveProject({
      uid,
      name: 'Rebrand',
      billingType: 'Time & Materials',
      amount: 80,
      projectTypeId: 'someOtherType',
      newProjectTypeName: 'Branding',
    });

    // The new type takes over the billing type and the amount of 80 from the project it was
    // created with.
    const type = await eventually(() => {
      const [only] = selectProjectTypes(app.store.getState());
      expect(only).toMatchObject({ name: 'Branding', billingType: 'Time & Materials', amount: 80 });
      return only!;
    });
    // The link must point to the type just made and not to `someOtherType`. Client and notes were
    // not given and are filled with empty text.
    await eventually(() =>
      expect(projectIn(app, project.id)).toMatchObject({
        projectTypeId: type.id,
        archived: false,
        client: '',
        notes: '',
        amount: 80,
      }),
    );
  });

  it('copies the fields a copy keeps, prefixing the name once per generation', async () => {
    const app = await loadedApp();
    const { uid } = app.account;
    const source = await app.projectService.createOrSaveProject({
      uid,
      name: 'Site',
      client: 'ACME',
      billingType: 'Fixed Fee',
      amount: '500',
      dueDate: new Date(2026, 5, 1),
    });
    // Gives the source a timer record, and the archiving after it an archive date. Without these
    // two steps the checks that the copy lacks both fields would prove nothing.
    await app.projectService.saveTimerInProgress(
      {
        start: null,
        time: 30,
        active: false,
        description: '',
        billToClient: false,
        category: null,
        source: 'mobile',
      },
      source.id,
    );
    await app.projectService.archiveProject(source.id);

    const copy = await app.projectService.copyProject(source.id);
    const copyOfCopy = await app.projectService.copyProject(copy.id);

    const stored = await storedProject(app, copy.id);
    // The amount was given as the text '500' and stays text in the copy. `archived` is false
    // although the source is archived.
    expect(stored).toMatchObject({
      uid,
      name: '(Copy) Site',
      client: 'ACME',
      billingType: 'Fixed Fee',
      amount: '500',
      archived: false,
    });
    // The due date is kept to the millisecond; month 5 is June.
    expect((stored.dueDate as Timestamp).toMillis()).toBe(new Date(2026, 5, 1).getTime());
    expect(stored).not.toHaveProperty('timer');
    expect(stored).not.toHaveProperty('dateArchived');
    expect(copy.id).not.toBe(source.id);
    // The prefix is added to whatever name is there: "Site" becomes "(Copy) Site", and copying
    // that gives "(Copy) (Copy) Site".
    expect((await storedProject(app, copyOfCopy.id)).name).toBe('(Copy) (Copy) Site');
  });

  it('fails a copy of a missing project with not-found', async () => {
    const app = await loadedApp();
    await expect(app.projectService.copyProject('AAAAAAAAAAAAAAAAAAAA')).rejects.toMatchObject({
      name: 'BackendError',
      code: 'not-found',
    });
  });

  it('archives, un-archives and stamps dateArchived both times; saving makes it active again', async () => {
    const app = await loadedApp();
    const { uid } = app.account;
    const ref = await app.projectService.createOrSaveProject({ uid, name: 'Old' });
    const created = await storedProject(app, ref.id);

    await app.projectService.archiveProject(ref.id);
    const archived = await storedProject(app, ref.id);
    expect(archived.archived).toBe(true);

    // The stamps are compared in whole milliseconds and the later one must be strictly greater.
    // Without the pause both calls could fall into the same millisecond.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await app.projectService.archiveProject(ref.id, false);
    const unarchived = await storedProject(app, ref.id);
    expect(unarchived.archived).toBe(false);
    // Un-archiving does not clear the date but stamps it anew, so `dateArchived` alone does not
    // tell that a project is archived.
    expect((unarchived.dateArchived as Timestamp).toMillis()).toBeGreaterThan(
      (archived.dateArchived as Timestamp).toMillis(),
    );

    await app.projectService.archiveProject(ref.id);
    // Saved while archived, to show that an ordinary save sets `archived` back to false.
    const saved = await app.projectService.createOrSaveProject({
      id: ref.id,
      uid,
      name: 'Renamed',
      amount: 0,
    });
    // An amount of 0 comes back as empty text, so callers cannot tell it from an amount left out.
    expect(saved).toMatchObject({ id: ref.id, name: 'Renamed', archived: false, amount: '' });
    const after = await storedProject(app, ref.id);
    // Neither colour nor creation date was passed to the save, so both must come through unchanged
    // from the first version. The archive date also stays on the project, although it is active
    // again.
    expect(after).toMatchObject({ archived: false, name: 'Renamed', color: created.color });
    expect(after.dateCreated).toEqual(created.dateCreated);
    expect(after.dateArchived).toBeInstanceOf(Timestamp);
  });

  it('deletes a project and its type; the store follows', async () => {
    const app = await loadedApp();
    const { uid } = app.account;
    const type = await app.projectService.createOrSaveProjectType({ uid, name: 'Audit' });
    const ref = await app.projectService.createOrSaveProject({
      uid,
      name: 'Gone',
      projectTypeId: type.id,
    });
    await eventually(() => expect(projectIn(app, ref.id)).toBeDefined());

    await app.projectService.deleteProjectType(type.id);
    await eventually(() => expect(selectProjectTypes(app.store.getState())).toEqual([]));
    // Deleting a type does not touch the projects that use it. The project keeps an id that no
    // longer leads to a type, so code that looks the type up must cope with finding none.
    expect(projectIn(app, ref.id)?.projectTypeId).toBe(type.id);

    await app.projectService.deleteProject(ref.id);
    await eventually(() => expect(projectIn(app, ref.id)).toBeUndefined());
  });

  it('saves and removes the timer record', async () => {
    const app = await loadedApp();
    const ref = await app.projectService.createOrSaveProject({ uid: app.account.uid, name: 'T' });
    const start = new Date();
    await app.projectService.saveTimerInProgress(
      {
        start,
        time: 12,
        active: true,
        description: 'Coding',
        billToClient: true,
        category: 'Dev',
        source: 'mobile',
      },
      ref.id,
    );
    // The timer reaches the store with the project's live query, hence the polling before its
    // fields are checked.
    const timer = await eventually(() => {
      const stored = projectIn(app, ref.id)?.timer;
      expect(stored).toBeDefined();
      return stored!;
    });
    expect(timer).toMatchObject({ time: 12, active: true, source: 'mobile' });
    expect(timer.start!.toMillis()).toBe(start.getTime());

    await app.projectService.deleteTimerInProgress(ref.id);
    // The key itself has to disappear; a `timer` left in place with an empty value would fail.
    await eventually(() => expect(projectIn(app, ref.id)).not.toHaveProperty('timer'));
  });
});

describe('failure rules', () => {
  it('passes a refused write on unchanged', async () => {
    const app = await loadedApp();
    // The back end does not accept "Barter" as a billing type, and its error code must reach the
    // caller as it is.
    await expect(
      app.projectService.createOrSaveProject({
        uid: app.account.uid,
        name: 'Bad',
        billingType: 'Barter',
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('ends with the refusal and without the project when the new type is refused', async () => {
    const app = await loadedApp();
    // The new type takes the project's billing type and is written first, so the refusal already
    // meets the type and the project must not be stored after it.
    await expect(
      app.projectService.createOrSaveProject({
        uid: app.account.uid,
        name: 'Never',
        billingType: 'Barter',
        newProjectTypeName: 'Swap',
      }),
    ).rejects.toMatchObject({ name: 'BackendError', code: 'invalid-argument' });
    // Asks the back end, because an empty list in the store could also mean that a project had not
    // arrived yet.
    const projects = await app.backend.db.queryByUid('projects', app.account.uid);
    expect(projects).toEqual([]);
  });

  it('ends with the refusal and without the entry when the category cannot be added', async () => {
    const app = await loadedApp();
    const { uid } = app.account;
    const project = await app.projectService.createOrSaveProject({ uid, name: 'P' });
    // The same field works for time and expense entries, but with a payment the new category is
    // refused, and the entry that depends on it must fail as well.
    await expect(
      app.projectService.createOrSaveProjectEntry({
        uid,
        projectId: project.id,
        type: 'Payment',
        amount: 10,
        description: 'Deposit',
        entryDate: new Date(),
        newCategoryName: 'Cash',
      }),
    ).rejects.toMatchObject({ name: 'BackendError', code: 'invalid-argument' });
    expect((await storedProject(app, project.id)).history ?? []).toEqual([]);
  });
});

describe('clients', () => {
  const clientsIn = (app: SignedInApp) => selectClients(app.store.getState());

  it('makes a typed client with its project; the project follows its rename and deletion', async () => {
    const app = await loadedApp();
    const { uid } = app.account;
    const service = app.projectService;
    // With both names given, `newClientName` wins over `client`, and its outer spaces are cut: "
    // Acme Ltd " is stored as "Acme Ltd".
    const project = await service.createOrSaveProject({
      uid,
      name: 'Site',
      client: 'ignored',
      newClientName: ' Acme Ltd ',
    });
    // Taking the rest of the list apart as well proves that a single client was made. Details that
    // were not given start as empty text.
    const client = await eventually(() => {
      const [only, ...others] = clientsIn(app);
      expect(others).toEqual([]);
      expect(only).toMatchObject({ name: 'Acme Ltd', email: '', taxId: '' });
      return only!;
    });
    const linked = { clientId: client.id, client: 'Acme Ltd' };
    expect(await storedProject(app, project.id)).toMatchObject(linked);
    // Copied before the rename, so that two projects share the client and the new name has to
    // reach both.
    const copy = await service.copyProject(project.id);
    expect(await storedProject(app, copy.id)).toMatchObject(linked);

    // The tax number is trimmed in the same way as the name, from " GB1 " to "GB1".
    await service.createOrSaveClient({ id: client.id, uid, name: 'Acme Group', taxId: ' GB1 ' });
    await eventually(() => {
      expect(projectIn(app, project.id)).toMatchObject({ client: 'Acme Group' });
      expect(projectIn(app, copy.id)).toMatchObject({ client: 'Acme Group' });
      expect(clientsIn(app)).toEqual([
        expect.objectContaining({ name: 'Acme Group', taxId: 'GB1' }),
      ]);
    });

    await service.deleteClient(client.id);
    await eventually(() => {
      expect(clientsIn(app)).toEqual([]);
      // Deleting a client clears the link but leaves its last name as text, so the project still
      // shows whom it was for. A deleted project type is treated differently: its id stays on the
      // project.
      expect(projectIn(app, project.id)).toMatchObject({ clientId: null, client: 'Acme Group' });
    });
  });

  it('refuses a second client under a name taken in another case, and keeps the first', async () => {
    const app = await loadedApp();
    const { uid } = app.account;
    await app.projectService.createOrSaveClient({ uid, name: 'Globex' });
    // "GLOBEX" and "Globex" differ only in case and count as the same name.
    await expect(
      app.projectService.createOrSaveClient({ uid, name: 'GLOBEX' }),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // Also checks that nothing of the refused client remains in the store, such as a pending echo
    // beside the first one.
    await eventually(() =>
      expect(clientsIn(app).map((client) => [client.name, client.pending])).toEqual([
        ['Globex', undefined],
      ]),
    );
  });
});

describe('categories', () => {
  it('adds at the end unless present, renames as remove then add, and deletes', async () => {
    const app = await loadedApp();
    const { uid } = app.account;
    const categories = () => app.store.getState().user.timeCategories;
    // Runs one change and waits until the store holds the expected list. The steps build on each
    // other, so their order matters: each starts from the list the one before it left.
    const step = async (change: () => Promise<void>, expected: string[]) => {
      await change();
      await eventually(() => expect(categories()).toEqual(expected));
    };
    const service = app.projectService;

    await step(() => service.addCategory({ uid, type: 'Time', name: 'Design' }), ['Design']);
    await step(() => service.addCategory({ uid, type: 'Time', name: 'Dev' }), ['Design', 'Dev']);
    // Adding a name that is already there changes nothing and raises no error.
    await step(() => service.addCategory({ uid, type: 'Time', name: 'Dev' }), ['Design', 'Dev']);
    // A renamed category loses its place: from Design, Dev the old name is removed, leaving Dev,
    // and UX is then added at the end.
    await step(
      () => service.addCategory({ uid, type: 'Time', name: 'UX', oldName: 'Design' }),
      ['Dev', 'UX'],
    );
    // Deleting an unknown name is accepted and leaves the list alone.
    await step(() => service.deleteCategory({ uid, type: 'Time', name: 'Nope' }), ['Dev', 'UX']);
    await step(() => service.deleteCategory({ uid, type: 'Time', name: 'Dev' }), ['UX']);
    // Every step above used the type "Time", so the expense list must still be empty.
    expect(app.store.getState().user.expenseCategories).toEqual([]);
  });
});
