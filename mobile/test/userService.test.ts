/*
 * Exercises the user service against a real back end, from creating the user document to logging
 * out. Each test signs up its own account through `newApp`, so tests share the server but no user
 * data. Assertions look at two places: the stored document, and the store that live queries fill.
 * The two differ on purpose, as read defaults appear in the loaded user but not in the document.
 * Store values arrive later than the call that causes them, hence `eventually`.
 */
import { selectProjects, selectProjectTypes, selectUser } from '@state';

import { Timestamp } from '../src/services/backend';
import { ProjectService } from '../src/services/projectService';
import { backendForFile } from './backendForFile';
import { type SignedInApp, signedInApp } from './signedIn';
import { eventually, testBackend } from './testBackend';

const live = backendForFile();

async function newApp(): Promise<SignedInApp> {
  const app = await signedInApp(live.server.url);
  live.closeAtEnd(app.backend);
  return app;
}

/**
 * For checks that something does not happen: `eventually` would pass at once, before a late change
 * had a chance to arrive.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('loadUser', () => {
  it('creates the user document of a new account with exactly its fields and fills the three slices', async () => {
    const app = await newApp();
    const { uid, email } = app.account;
    // The project and its type are saved before `loadUser`, so the store has to pick up data that
    // already exists.
    await app.projectService.createOrSaveProject({
      uid,
      name: 'Website',
      billingType: 'Fixed Fee',
    });
    await app.projectService.createOrSaveProjectType({ uid, name: 'Branding' });

    const before = Date.now();
    await expect(app.userService.loadUser({ uid, email })).resolves.toEqual({ created: true });

    const stored = (await app.backend.db.getDoc(`users/${uid}`)).data()!;
    // Compares the complete sorted key list, so an extra field fails as well as a missing one; the
    // subset match below would let an extra one through.
    expect(Object.keys(stored).sort()).toEqual(
      [
        'dateCreated',
        'email',
        'expenseCategories',
        'firstName',
        'lastName',
        'preferences',
        'signupSource',
        'timeCategories',
        'type',
      ].sort(),
    );
    expect(stored).toMatchObject({
      email,
      type: 'Admin',
      firstName: '',
      lastName: '',
      preferences: {},
      timeCategories: [],
      expenseCategories: [],
      signupSource: 'mobile',
    });
    expect(stored.dateCreated).toBeInstanceOf(Timestamp);
    expect((stored.dateCreated as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);

    // The three slices may fill at different moments, so the state is taken from the first pass in
    // which all of them are there.
    const state = await eventually(() => {
      const current = app.store.getState();
      expect(current.user.uid).toBe(uid);
      expect(selectProjects(current)).toHaveLength(1);
      expect(selectProjectTypes(current)).toHaveLength(1);
      return current;
    });
    // The account was created without preferences, so these values are defaults applied on
    // reading.
    expect(selectUser(state)).toMatchObject({
      uid,
      email,
      preferences: {
        dateFormat: 'regular',
        numberFormat: 'regular',
        allNotifications: true,
        averageTimeEntryNotifications: true,
        longestTimeEntryNotifications: true,
      },
    });
    expect(selectProjects(state)[0]).toMatchObject({ name: 'Website', uid, archived: false });
    expect(selectProjects(state)[0]!.id).toEqual(expect.any(String));
    expect(selectProjectTypes(state)[0]).toMatchObject({ name: 'Branding', uid });
    expect(app.analytics.projectTypes.at(-1)).toBe('Branding');
    expect(app.analytics.users.at(-1)).toMatchObject({ uid });
  });

  it('applies the read defaults to a returning user without writing them back', async () => {
    const app = await newApp();
    const { uid, email } = app.account;
    // Covers three kinds of gap: an empty `dateFormat`, preferences that are absent, and no
    // category lists. `allNotifications: false` is a real choice that has to survive.
    const stored = {
      email: email ?? '',
      dateCreated: new Date(),
      type: 'Admin',
      firstName: 'Ada',
      lastName: 'L',
      signupSource: 'mobile',
      preferences: { dateFormat: '', allNotifications: false, onboardingComplete: true },
    };
    await app.backend.db.setDoc(`users/${uid}`, stored);

    const loaded = await app.userService.loadUser({ uid, email });

    // The empty `dateFormat` becomes 'regular' while `allNotifications` stays false, so a default
    // must not replace a value merely for being falsy.
    expect(loaded).toMatchObject({
      created: false,
      user: {
        uid,
        firstName: 'Ada',
        timeCategories: [],
        expenseCategories: [],
        preferences: {
          onboardingComplete: true,
          dateFormat: 'regular',
          numberFormat: 'regular',
          allNotifications: false,
          averageTimeEntryNotifications: true,
          longestTimeEntryNotifications: true,
        },
      },
    });
    const after = (await app.backend.db.getDoc(`users/${uid}`)).data()!;
    // The document still holds the empty `dateFormat`; writing the defaults back would turn them
    // into choices the user never made.
    expect(after.preferences).toEqual(stored.preferences);
    expect(after).not.toHaveProperty('timeCategories');
    expect(after).not.toHaveProperty('uid');
  });
});

describe('createUser and updateUser', () => {
  it('creates once, with the names given, and tells a returning account by false', async () => {
    const app = await newApp();
    const account = { uid: app.account.uid, email: app.account.email, firstName: 'Grace' };
    await expect(app.userService.createUser(account)).resolves.toBe(true);
    // The second call must answer false and leave the document alone: the stored first name stays
    // 'Grace', not 'Other'.
    await expect(app.userService.createUser({ ...account, firstName: 'Other' })).resolves.toBe(
      false,
    );
    const stored = (await app.backend.db.getDoc(`users/${account.uid}`)).data()!;
    expect(stored).toMatchObject({ firstName: 'Grace', lastName: '' });
  });

  it('changes one preference by its field path and keeps the rest of the map', async () => {
    const app = await newApp();
    const { uid, email } = app.account;
    // The document has to exist first, as `updateUser` rejects with `not-found` otherwise.
    await app.userService.createUser({ uid, email });
    // The dotted key addresses one entry inside the map. A plain `preferences` object would stand
    // for the whole map.
    await app.userService.updateUser(uid, { 'preferences.dateFormat': 'international' });
    await app.userService.updateUser(uid, { 'preferences.rated': true, industry: 'Legal' });

    const stored = (await app.backend.db.getDoc(`users/${uid}`)).data()!;
    // Full equality shows both that the second update kept `dateFormat` and that no default was
    // stored along the way.
    expect(stored.preferences).toEqual({ dateFormat: 'international', rated: true });
    expect(stored.industry).toBe('Legal');
  });

  it('fails with the service error when the document does not exist', async () => {
    // Signing up makes the account but no user document; that takes `createUser` or `loadUser`,
    // and neither is called here.
    const app = await newApp();
    await expect(
      app.userService.updateUser(app.account.uid, { 'preferences.rated': true }),
    ).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('logout', () => {
  it('leaves an empty preferences map and lets no snapshot of the old user through', async () => {
    const app = await newApp();
    const { uid, email } = app.account;
    await app.userService.loadUser({ uid, email });
    // Waits until the live user has reached the store, so the logout has something to clear and a
    // running query to stop.
    await eventually(() => expect(app.store.getState().user.uid).toBe(uid));

    // The same account stays signed in on another device, which keeps writing.
    const otherDevice = testBackend(live.server.url);
    live.closeAtEnd(otherDevice);
    await otherDevice.auth.signInWithEmailAndPassword(email!, 'correct horse');

    await app.userService.logout();

    // The map stays present though empty, so code that reads a preference after logout does not
    // meet undefined.
    expect(app.store.getState().user).toEqual({ preferences: {} });
    expect(app.backend.auth.currentUser).toBeNull();
    // Signing in again on this device opens the socket anew; closed queries must stay closed.
    await app.backend.auth.signInWithEmailAndPassword(email!, 'correct horse');
    // One write for the user slice and one for the projects slice, so a query left open on either
    // would show in the store.
    await otherDevice.db.updateDoc(`users/${uid}`, { firstName: 'Changed' });
    await new ProjectService(() => otherDevice).createOrSaveProject({ uid, name: 'Late' });
    await sleep(500);
    expect(app.store.getState().user).toEqual({ preferences: {} });
    expect(app.store.getState().projects).toEqual([]);
  });
});
