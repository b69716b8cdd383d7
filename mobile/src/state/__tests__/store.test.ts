/*
 * Exercises the assembled store from outside: state goes in through makeStore's preloaded state or
 * a dispatch, and comes out through the selectors. Much of it is about object identity, since
 * selectors and components compare by reference: a replaced slice must be the very payload, and an
 * untouched slice the very object it was. Every test makes its own store, so no state passes
 * between them. The last group watches console.error, where the serializability middleware
 * reports.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Client, Project, ProjectType, User } from '@model';
import { projectRecord, stamp as storedStamp } from '@model/__fixtures__/records';
import type { RemoteConfigValues, RemoteLimit, RootState } from '@state';
import {
  makeStore,
  selectClients,
  selectClientsByName,
  selectIsBelowRemoteLimit,
  selectPreferences,
  selectProjectCountsByClient,
  selectProjects,
  selectProjectTypes,
  selectRemoteConfigValues,
  selectServerTimeDiff,
  selectUser,
  setProjects,
  setRemoteConfigValues,
  setServerTimeValue,
  setUser,
  updateUser,
} from '@state';

/**
 * One shared object, so a test can tell by identity that a timestamp went through the store
 * unconverted.
 */
const stamp = storedStamp(1_700_000_000_000);

/**
 * Filled well beyond the names, so that the UPDATE_USER tests have other fields, a nested map and
 * lists to lose if the merge went wrong.
 */
const user: User = {
  uid: 'u1',
  email: 'ada@example.com',
  dateCreated: stamp,
  type: 'Admin',
  firstName: 'Ada',
  lastName: 'Byron',
  title: 'Analyst',
  preferences: { dateFormat: 'international', allNotifications: false },
  timeCategories: ['Design'],
  expenseCategories: ['Travel'],
  signupSource: 'mobile',
};

const project = (id: string): Project =>
  projectRecord(id, {
    name: `Project ${id}`,
    dueDate: null,
    billingType: 'Fixed Fee',
    amount: 500,
    dateCreated: stamp,
  });

const projectType: ProjectType = {
  id: 't1',
  uid: 'u1',
  name: 'Website Build',
  billingType: '',
  amount: '',
  dateCreated: stamp,
};

const client = (id: string, name: string): Client => ({ id, uid: 'u1', name, dateCreated: stamp });

describe('store', () => {
  it('starts empty, with no server offset and no room under either limit', () => {
    const state = makeStore().getState();

    expect(selectUser(state)).toEqual({});
    expect(selectProjects(state)).toEqual([]);
    expect(selectProjectTypes(state)).toEqual([]);
    expect(selectClients(state)).toEqual([]);
    expect(selectRemoteConfigValues(state)).toEqual({});
    expect(selectServerTimeDiff(state)).toBe(0);
    // Even a count of 0 does not fit, because an absent limit is not read as unlimited.
    expect(selectIsBelowRemoteLimit(state, 'MAX_PROJECT_TYPES_ALLOWED', 0)).toBe(false);
    expect(selectIsBelowRemoteLimit(state, 'MAX_CATEGORIES_ALLOWED', 0)).toBe(false);
  });

  describe('each action replaces its own slice and no other', () => {
    const projects = [project('p1'), project('p2')];
    const projectTypes = [projectType];
    const clients = [client('c1', 'Acme')];
    const values = { MAX_PROJECT_TYPES_ALLOWED: 5, MAX_CATEGORIES_ALLOWED: 10 };
    const offset = { serverTimeDiff: -1500 };

    // The actions are written out by hand instead of made by the creators, which fixes the type
    // texts and field names themselves. Both SET_REMOTE_CONFIG_VALUES and SET_SERVER_TIME_VALUE
    // carry their data under `values`, so the type alone keeps them apart.
    it.each<[string, UnknownAction, keyof RootState, unknown]>([
      ['SET_USER', { type: 'SET_USER', user }, 'user', user],
      ['SET_PROJECTS', { type: 'SET_PROJECTS', projects }, 'projects', projects],
      [
        'SET_PROJECT_TYPES',
        { type: 'SET_PROJECT_TYPES', projectTypes },
        'projectTypes',
        projectTypes,
      ],
      ['SET_CLIENTS', { type: 'SET_CLIENTS', clients }, 'clients', clients],
      [
        'SET_REMOTE_CONFIG_VALUES',
        { type: 'SET_REMOTE_CONFIG_VALUES', values },
        'remoteConfigValues',
        values,
      ],
      [
        'SET_SERVER_TIME_VALUE',
        { type: 'SET_SERVER_TIME_VALUE', values: offset },
        'serverTimeValues',
        offset,
      ],
    ])('%s', (_type, action, slice, payload) => {
      const store = makeStore();
      const before = store.getState();

      store.dispatch(action);

      const after = store.getState();
      // Identity, not equality: the reducer hands over the payload itself, without a copy.
      expect(after[slice]).toBe(payload);
      for (const other of Object.keys(before) as (keyof RootState)[]) {
        if (other !== slice) expect(after[other]).toBe(before[other]);
      }
    });
  });

  // The slices are filled first, so a reducer that fell back to its initial state would be
  // noticed. The unknown action also carries a `projects` field, which must not be picked up
  // without the matching type.
  it('returns every slice as the same object for an action it does not know', () => {
    const store = makeStore();
    store.dispatch(setUser(user));
    store.dispatch(setProjects([project('p1')]));
    store.dispatch(setRemoteConfigValues({ MAX_CATEGORIES_ALLOWED: 3 }));
    const before = store.getState();

    store.dispatch({ type: 'projects/somethingElse', projects: [] });

    const after = store.getState();
    for (const slice of Object.keys(before) as (keyof RootState)[]) {
      expect(after[slice]).toBe(before[slice]);
    }
  });

  describe('UPDATE_USER', () => {
    it('lays the saved names over the record and keeps every other field', () => {
      const store = makeStore();
      store.dispatch(setUser(user));
      const before = selectUser(store.getState());

      // The empty title is a value like any other: it overwrites 'Analyst' instead of being
      // skipped as missing.
      store.dispatch(updateUser({ firstName: 'Grace', lastName: 'Hopper', title: '' }));

      const after = selectUser(store.getState());
      expect(after).toEqual({ ...user, firstName: 'Grace', lastName: 'Hopper', title: '' });
      // Nested values that the payload leaves out keep their identity, so readers of the
      // preferences or categories do not render again after a change of name.
      expect(after.preferences).toBe(user.preferences);
      expect(after.timeCategories).toBe(user.timeCategories);
      // The record itself is a new object, and the one read before the update still holds the old
      // names.
      expect(after).not.toBe(before);
      expect(before).toEqual(user);
    });

    it('merges one level deep: a payload map replaces the whole map', () => {
      const store = makeStore({ user });

      // The stored dateFormat and allNotifications are gone afterwards. A caller that changes one
      // preference through updateUser has to pass the complete map.
      store.dispatch(updateUser({ preferences: { rated: true } }));

      expect(selectPreferences(store.getState())).toEqual({ rated: true });
    });
  });

  // setUser replaces where updateUser merges, so uid, email and the rest vanish with the old
  // preferences.
  it('after sign-out holds only an empty preferences map, so a preference reads as absent', () => {
    const store = makeStore({ user });

    store.dispatch(setUser({ preferences: {} }));

    expect(selectUser(store.getState())).toEqual({ preferences: {} });
    expect(selectPreferences(store.getState())?.dateFormat).toBeUndefined();
  });

  it('empties the projects slice with an empty list', () => {
    const store = makeStore({ projects: [project('p1')] });

    store.dispatch(setProjects([]));

    expect(selectProjects(store.getState())).toEqual([]);
  });

  describe('clients', () => {
    it('lists them by name ignoring case, and counts the projects naming each', () => {
      // The lower-case 'globex' tells the orders apart: by character code it would come after
      // 'Initech'. For the counts, c1 has one open and one archived project, and p4 names no
      // client.
      const store = makeStore({
        clients: [client('c1', 'globex'), client('c2', 'Acme'), client('c3', 'Initech')],
        projects: [
          { ...project('p1'), clientId: 'c1' },
          { ...project('p2'), clientId: 'c1', archived: true },
          { ...project('p3'), clientId: 'c2' },
          { ...project('p4'), clientId: null },
        ],
      });
      const state = store.getState();

      expect(selectClientsByName(state).map((each) => each.name)).toEqual([
        'Acme',
        'globex',
        'Initech',
      ]);
      // c3 has no key at all rather than a 0, so a reader of the counts must supply the zero for
      // clients without projects.
      expect(selectProjectCountsByClient(state)).toEqual({ c1: 2, c2: 1 });
    });
  });

  it('reads a stored server offset, zero included', () => {
    const store = makeStore();
    store.dispatch(setServerTimeValue({ serverTimeDiff: 2500 }));
    expect(selectServerTimeDiff(store.getState())).toBe(2500);
    // Zero is a real measurement and must take the place of the 2500 stored before it.
    store.dispatch(setServerTimeValue({ serverTimeDiff: 0 }));
    expect(selectServerTimeDiff(store.getState())).toBe(0);
  });

  describe('selectIsBelowRemoteLimit', () => {
    const limits: RemoteConfigValues = { MAX_PROJECT_TYPES_ALLOWED: 5, MAX_CATEGORIES_ALLOWED: 0 };

    // The comparison is strict: with a limit of 5, a count of 4 leaves room for one more and 5
    // does not. The last case counts -1 because that lies below 0; a missing limit mistaken for 0
    // would then answer true.
    it.each<[string, RemoteConfigValues, RemoteLimit, number, boolean]>([
      ['under the limit', limits, 'MAX_PROJECT_TYPES_ALLOWED', 4, true],
      ['at the limit', limits, 'MAX_PROJECT_TYPES_ALLOWED', 5, false],
      ['over the limit', limits, 'MAX_PROJECT_TYPES_ALLOWED', 6, false],
      ['a limit of zero', limits, 'MAX_CATEGORIES_ALLOWED', 0, false],
      [
        'a limit the configuration lacks',
        { MAX_PROJECT_TYPES_ALLOWED: 5 },
        'MAX_CATEGORIES_ALLOWED',
        -1,
        false,
      ],
    ])('%s', (_case, values, limit, count, expected) => {
      const store = makeStore();
      store.dispatch(setRemoteConfigValues(values));

      expect(selectIsBelowRemoteLimit(store.getState(), limit, count)).toBe(expected);
    });
  });

  describe('serializability check', () => {
    let consoleError: jest.SpyInstance;
    // The spy both silences the console and records the reports; it is restored after each test so
    // that other tests keep the real console.error.
    beforeEach(() => {
      consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => consoleError.mockRestore());

    it('accepts records that carry timestamps', () => {
      const store = makeStore();
      store.dispatch(setUser(user));
      // Timestamps sit at two depths, in the record of the user and inside a list of projects, and
      // the check walks through both.
      store.dispatch(setProjects([{ ...project('p1'), dueDate: stamp }]));

      expect(consoleError).not.toHaveBeenCalled();
      expect(selectProjects(store.getState())[0]?.dateCreated).toBe(stamp);
    });

    it('still reports any other non-serializable value', () => {
      const store = makeStore();
      // A Map is neither plain data nor has a toDate method, so it fails both halves of the
      // store's test. The hand-written action gets it past the parameter type of setProjectTypes.
      store.dispatch({ type: 'SET_PROJECT_TYPES', projectTypes: [new Map()] });

      // Jest compares the whole argument list, so this matches a report made with exactly three
      // arguments.
      expect(consoleError).toHaveBeenCalledWith(
        expect.stringContaining('non-serializable'),
        expect.anything(),
        expect.anything(),
      );
    });
  });
});
