import {
  type Client,
  Collection,
  type Project,
  type ProjectType,
  type User,
  USER_TYPES,
} from '@model';
import { type AppDispatch, setClients, setProjects, setProjectTypes, setUser } from '@state';

import type { Analytics } from '../analytics';
import type { Backend, WritableData } from '../backend';
import { logStartupError } from '../devLog';
import type { StoreIds } from '../storeReview';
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
  loadUser(account: SignedInAccount): Promise<User | boolean>;
  logout(): Promise<void>;
  rateApp(): Promise<void>;
}

export interface UserServiceDeps {
  backend: () => Backend;
  dispatch: AppDispatch;
  analytics: Pick<Analytics, 'setProjectTypes' | 'setUserWithProperties'>;
  storeIds: StoreIds;
  openStoreRating: (ids: StoreIds) => Promise<void>;
}

type Closer = () => void;

const userPath = (uid: string) => `${Collection.Users}/${uid}`;
const PENDING = { pending: true } as const;

/** Creates, changes and loads the user document, and owns the live queries of a sign-in. */
export function createUserService(deps: UserServiceDeps): UserService {
  const slots: Record<'user' | 'projects' | 'projectTypes' | 'clients', Closer | null> = {
    user: null,
    projects: null,
    projectTypes: null,
    clients: null,
  };

  function closeQueries(): void {
    for (const slot of ['user', 'projects', 'projectTypes', 'clients'] as const) {
      slots[slot]?.();
      slots[slot] = null;
    }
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
      const db = deps.backend().db;
      // A second load replaces the first: the old queries must not keep filling the store.
      closeQueries();
      return new Promise((resolve) => {
        let settled = false;
        let creating = false;
        let latest: User | null = null;
        const complete = (result: User | boolean) => {
          if (settled) return;
          settled = true;
          resolve(result);
        };
        const logQueryError = (query: string) => (error: Error) =>
          logStartupError(`${query} live query`, error);

        slots.projects = db.onQuerySnapshot(
          Collection.Projects,
          account.uid,
          (docs) =>
            deps.dispatch(
              setProjects(
                docs.map(
                  (doc) => ({ ...doc.data(), id: doc.id, ...(doc.pending && PENDING) }) as Project,
                ),
              ),
            ),
          logQueryError('projects'),
        );

        slots.projectTypes = db.onQuerySnapshot(
          Collection.ProjectTypes,
          account.uid,
          (docs) => {
            const types = docs.map((doc) => ({ ...doc.data(), id: doc.id }) as ProjectType);
            deps.analytics.setProjectTypes(types.map((type) => type.name).join(','));
            deps.dispatch(setProjectTypes(types));
          },
          logQueryError('project types'),
        );

        slots.clients = db.onQuerySnapshot(
          Collection.Clients,
          account.uid,
          (docs) =>
            deps.dispatch(
              setClients(
                docs.map(
                  (doc) => ({ ...doc.data(), id: doc.id, ...(doc.pending && PENDING) }) as Client,
                ),
              ),
            ),
          logQueryError('clients'),
        );

        const closeUser = db.onDocSnapshot(
          userPath(account.uid),
          (snapshot) => {
            const data = snapshot.data();
            if (data && Object.keys(data).length > 0) {
              const user = userRecordWithDefaults(account.uid, data);
              deps.dispatch(setUser(user));
              deps.analytics.setUserWithProperties(user);
              // The created document's snapshot may beat the creation's answer: a new account
              // still completes with the creation's result.
              latest = user;
              if (!creating) complete(user);
              return;
            }
            creating = true;
            service.createUser({ uid: account.uid, email: account.email }).then(
              (created) => {
                creating = false;
                if (slots.user !== closeUser) return;
                // Created elsewhere in the meantime: the document itself is the answer.
                if (!created && latest) complete(latest);
                else if (created) complete(created);
              },
              (error: unknown) => {
                creating = false;
                logStartupError('creating the user document', error);
                if (latest && slots.user === closeUser) complete(latest);
              },
            );
          },
          logQueryError('user document'),
        );
        slots.user = closeUser;
      });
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
