import { Collection, type User, USER_TYPES } from '@model';
import { type AppDispatch, setUser } from '@state';

import type { Analytics } from '../analytics';
import type { Backend, WritableData } from '../backend';
import { logStartupError } from '../devLog';
import type { StoreIds } from '../storeReview';
import { collectionQueries } from './liveQueries';
import { userRecordWithDefaults } from './userRecord';

export interface NewAccount {
  uid: string;
  email: string | null;
  firstName?: string;
  lastName?: string;
}

export interface SignedInAccount {
  uid: string;
  email: string | null;
}

export interface UserService {
  createUser(account: NewAccount): Promise<boolean>;
  updateUser(uid: string, changes: WritableData): Promise<void>;
  /**
   * Opens the live queries of a sign-in and answers once the user document is known: as stored,
   * or created by this load for a new account.
   */
  loadUser(account: SignedInAccount): Promise<LoadedUser>;
  logout(): Promise<void>;
  rateApp(): Promise<void>;
}

/** What loading a signed-in user found. */
export type LoadedUser = { created: false; user: User } | { created: true };

export interface UserServiceDeps {
  backend: () => Backend;
  dispatch: AppDispatch;
  analytics: Pick<Analytics, 'setProjectTypes' | 'setUserWithProperties'>;
  storeIds: StoreIds;
  openStoreRating: (ids: StoreIds) => Promise<void>;
}

const userPath = (uid: string) => `${Collection.Users}/${uid}`;

/** Creates, changes and loads the user document, and owns the live queries of a sign-in. */
export function createUserService(deps: UserServiceDeps): UserService {
  const queries = collectionQueries(deps);
  let closers: (() => void)[] = [];
  /** The live query of the user document, the one that answers `loadUser`. */
  let userQuery: (() => void) | null = null;

  function closeQueries(): void {
    closers.forEach((close) => close());
    closers = [];
    userQuery = null;
  }

  const logQueryError = (query: string) => (error: Error) =>
    logStartupError(`${query} live query`, error);

  /**
   * Follows the user document into the store; an account without one gets it created (the one
   * step that writes), and the load answers with what it found or made.
   */
  function followUser(account: SignedInAccount): Promise<LoadedUser> {
    const db = deps.backend().db;
    return new Promise((resolve) => {
      let settled = false;
      let creating = false;
      let latest: User | null = null;
      const complete = (result: LoadedUser) => {
        if (settled) return;
        settled = true;
        resolve(result);
      };
      const ensureUserDocument = () => {
        creating = true;
        service.createUser({ uid: account.uid, email: account.email }).then(
          (created) => {
            creating = false;
            if (userQuery !== close) return;
            // Created elsewhere in the meantime: the document itself is the answer.
            if (created) complete({ created: true });
            else if (latest) complete({ created: false, user: latest });
          },
          (error: unknown) => {
            creating = false;
            logStartupError('creating the user document', error);
            if (latest && userQuery === close) complete({ created: false, user: latest });
          },
        );
      };
      const close = db.onDocSnapshot(
        userPath(account.uid),
        (snapshot) => {
          const data = snapshot.data();
          if (!data || Object.keys(data).length === 0) {
            ensureUserDocument();
            return;
          }
          const user = userRecordWithDefaults(account.uid, data);
          deps.dispatch(setUser(user));
          deps.analytics.setUserWithProperties(user);
          // The created document's snapshot may beat the creation's answer: a new account
          // still completes with the creation's result.
          latest = user;
          if (!creating) complete({ created: false, user });
        },
        logQueryError('user document'),
      );
      userQuery = close;
      closers.push(close);
    });
  }

  const service: UserService = {
    async createUser(account) {
      const db = deps.backend().db;
      const existing = await db.getDoc(userPath(account.uid));
      if (existing.exists) return false;
      await db.setDoc(userPath(account.uid), {
        email: account.email ?? '',
        dateCreated: new Date(),
        type: USER_TYPES.ADMIN,
        firstName: account.firstName ?? '',
        lastName: account.lastName ?? '',
        preferences: {},
        timeCategories: [],
        expenseCategories: [],
        signupSource: 'mobile',
      });
      return true;
    },

    async updateUser(uid, changes) {
      await deps.backend().db.updateDoc(userPath(uid), changes);
    },

    loadUser(account) {
      // A second load replaces the first: the old queries must not keep filling the store.
      closeQueries();
      const db = deps.backend().db;
      closers = queries.map((query) => query.open(db, account.uid, logQueryError(query.label)));
      return followUser(account);
    },

    async logout() {
      deps.dispatch(setUser({ preferences: {} }));
      closeQueries();
      await deps.backend().auth.signOut();
    },

    async rateApp() {
      await deps.openStoreRating(deps.storeIds);
    },
  };
  return service;
}
