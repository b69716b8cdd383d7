/*
 * Puts a signed-in app together for a test without rendering a screen. A new account is signed up
 * over the given url, then a new store, recorded analytics and the services are wired around that
 * client. The user service dispatches into the same store that is handed back, so a test acts
 * through a service and reads the effect from `store`. Closing the client is left to the caller.
 */
import { createUserService, type UserService } from '@services/userService';
import { type AppStore, makeStore } from '@state';

import type { Account, Backend, DeviceStorage } from '../src/services/backend';
import type { SocketFactory } from '../src/services/backend/live';
import { InvoiceService } from '../src/services/invoiceService';
import { ProjectService } from '../src/services/projectService';
import { testBackend, uniqueEmail } from './testBackend';

export interface RecordedAnalytics {
  projectTypes: string[];
  users: { uid: string }[];
  setProjectTypes(names: string): void;
  setUserWithProperties(user: { uid: string }): void;
}

export function recordingAnalytics(): RecordedAnalytics {
  // The setters push into the arrays of this same object, so a test reads the calls in order, the
  // latest with `at(-1)`.
  const recorded: RecordedAnalytics = {
    projectTypes: [],
    users: [],
    setProjectTypes: (names) => recorded.projectTypes.push(names),
    setUserWithProperties: (user) => recorded.users.push(user),
  };
  return recorded;
}

/** A freshly signed-up account with its own client, store, user service and project service. */
export interface SignedInApp {
  backend: Backend;
  account: Account;
  store: AppStore;
  analytics: RecordedAnalytics;
  userService: UserService;
  projectService: ProjectService;
  invoiceService: InvoiceService;
}

export async function signedInApp(
  url: string,
  storage?: DeviceStorage,
  createSocket?: SocketFactory,
): Promise<SignedInApp> {
  const backend = testBackend(url, { storage, createSocket });
  // Tests that sign the same account in on a second client repeat this password, so the two must
  // change together.
  const { user: account } = await backend.auth.createUserWithEmailAndPassword(
    uniqueEmail(),
    'correct horse',
  );
  return appOf(backend, account);
}

/** The app over a client that is already signed in (a restart hands it the stored session). */
export function appOf(backend: Backend, account: Account): SignedInApp {
  // A new store per call: two apps over one client share the account but no state.
  const store = makeStore();
  const analytics = recordingAnalytics();
  const userService = createUserService({
    backend: () => backend,
    dispatch: store.dispatch,
    analytics,
    storeIds: { iosAppStoreId: '', androidPackageName: '' },
    openStoreRating: async () => undefined,
  });
  return {
    backend,
    account,
    store,
    analytics,
    userService,
    projectService: new ProjectService(() => backend),
    invoiceService: new InvoiceService(() => backend),
  };
}
