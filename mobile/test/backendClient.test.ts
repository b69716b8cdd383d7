/*
 * Runs the client from `src/services/backend` against a real server in a child process, one server
 * shared by all tests. Each test signs up its own account through `signedIn`, so the tests share
 * the server but not their data. A restart of the app is played by building a second client on the
 * same `memoryStorage`, and an outage by stopping and starting the server or by swapping the
 * client's `fetch`. Writes started during an outage are held as unawaited promises, and the test
 * then checks both how the promise settles and what the server stored. Results that arrive over
 * time are polled with `eventually`.
 */
import { projectData } from '@model/__fixtures__/records';

import { type Backend, type DocSnapshot, Timestamp } from '../src/services/backend';
import { startBackendServer, type TestBackendServer } from './backendServer';
import { nodeFetch } from './nodeFetch';
import { eventually, memoryStorage, testBackend, uniqueEmail } from './testBackend';

jest.setTimeout(60_000);

let server: TestBackendServer;
/**
 * Filled by `client`, so clients built in the middle of a test as a restarted app are closed at
 * the end too.
 */
const clients: Backend[] = [];

beforeAll(async () => {
  server = await startBackendServer();
});

afterAll(async () => {
  clients.forEach((client) => client.close());
  await server.dispose();
});

function client(options: Parameters<typeof testBackend>[1] = {}): Backend {
  const backend = testBackend(server.url, options);
  clients.push(backend);
  return backend;
}

/**
 * A fresh e-mail on each call keeps accounts apart on the shared server. Passing `storage` leaves
 * the session there for a later client to pick up.
 */
async function signedIn(options: Parameters<typeof testBackend>[1] = {}) {
  const backend = client(options);
  const email = uniqueEmail();
  const { user } = await backend.auth.createUserWithEmailAndPassword(email, 'correct horse');
  return { backend, uid: user.uid, email };
}

describe('sign-in', () => {
  it('keeps the session across a restart of the app', async () => {
    const storage = memoryStorage();
    const { uid } = await signedIn({ storage });

    const restarted = client({ storage });
    const reports: (string | null)[] = [];
    restarted.auth.onAuthStateChanged((account) => reports.push(account?.uid ?? null));
    // The list only grows, so this can pass only if the first report is already the restored
    // account; a null reported while storage is still being read would fail it.
    await eventually(() => expect(reports).toEqual([uid]));
    // No profile was written for this account, so `exists: false` is a real answer to a request
    // made with the restored session.
    await expect(restarted.db.getDoc(`users/${uid}`)).resolves.toMatchObject({ exists: false });
  });

  it('refreshes an access token the back end refuses, by itself', async () => {
    const storage = memoryStorage();
    const { uid } = await signedIn({ storage });
    const [key, text] = [...storage.items.entries()][0]!;
    // Only the token changes and the stored expiry stays as it was, so the client learns that the
    // token is bad from the server's refusal, not from the clock.
    storage.items.set(key, JSON.stringify({ ...JSON.parse(text), accessToken: 'expired' }));

    const restarted = client({ storage });
    await expect(restarted.db.getDoc(`users/${uid}`)).resolves.toMatchObject({ exists: false });
    // The new token must also reach storage, or the next launch would start with the refused one
    // again.
    expect(JSON.parse(storage.items.get(key)!).accessToken).not.toBe('expired');
  });

  it.each([
    [
      'a wrong password',
      'auth/wrong-password',
      (backend: Backend, email: string) =>
        backend.auth.signInWithEmailAndPassword(email, 'not the one'),
    ],
    [
      'an e-mail already in use',
      'auth/email-already-in-use',
      (backend: Backend, email: string) =>
        backend.auth.createUserWithEmailAndPassword(email, 'another one'),
    ],
    [
      'a weak password',
      'auth/weak-password',
      (backend: Backend) => backend.auth.createUserWithEmailAndPassword(uniqueEmail(), '123'),
    ],
  ])('fails with the service code for %s', async (_case, code, attempt) => {
    const { backend, email } = await signedIn();
    // Signed out first, so that a null `currentUser` at the end shows the failed attempt left no
    // account behind.
    await backend.auth.signOut();
    await expect(attempt(backend, email)).rejects.toMatchObject({
      code,
      message: expect.any(String),
    });
    expect(backend.auth.currentUser).toBeNull();
  });

  it('reports signing out to subscribers and forgets the stored session', async () => {
    const storage = memoryStorage();
    const { backend } = await signedIn({ storage });
    const reports: boolean[] = [];
    backend.auth.onAuthStateChanged((account) => reports.push(account !== null));
    await backend.auth.signOut();
    // `true` is the account reported on subscribing and `false` comes from signing out. There is
    // no polling here: both must have been reported by the time `signOut` resolves.
    expect(reports).toEqual([true, false]);
    expect(storage.items.size).toBe(0);
  });
});

/** Stored sessions as a launch long after the last one finds them: the access token expired. */
function expireAccessToken(storage: ReturnType<typeof memoryStorage>) {
  const text = storage.items.get('@pellaro/session')!;
  // Zero lies in the past on any real clock. The other fields, the refresh token among them, are
  // kept, so the session can still be renewed.
  storage.items.set('@pellaro/session', JSON.stringify({ ...JSON.parse(text), expiresAt: 0 }));
}

/**
 * The copy has its own map, so clearing the original on sign-out leaves the copied session in
 * place.
 */
function copyOf(storage: ReturnType<typeof memoryStorage>) {
  const copy = memoryStorage();
  storage.items.forEach((value, key) => copy.items.set(key, value));
  return copy;
}

describe('a session through failures of the network', () => {
  // The two ways a refresh can fail without the server refusing the session: no answer at all, and
  // an answer that reports a server error. The keys serve as test names and as the lookup for the
  // failure to play.
  const failingRefresh = {
    network: () => Promise.reject(new Error('socket hang up')),
    'a 500 answer': async () =>
      ({
        ok: false,
        status: 500,
        text: async () => '{"error":{"code":"internal","message":"Internal error"}}',
      }) as Response,
  };

  it.each(Object.keys(failingRefresh) as (keyof typeof failingRefresh)[])(
    'stays signed in when the refresh fails with %s, and lands the write waiting for it',
    async (failure) => {
      const storage = memoryStorage();
      const { uid } = await signedIn({ storage });
      expireAccessToken(storage);
      let refreshes = 0;
      let failing = true;
      const restarted = client({
        storage,
        fetch: (input, init) => {
          // Only the refresh is made to fail; other requests reach the server, so the write is
          // held up by the missing token alone.
          if (!String(input).endsWith('/v1/auth/refresh')) return nodeFetch(input, init);
          refreshes += 1;
          // `failing` is read on each call, so clearing it later lets the client's next retry
          // through without building a new client.
          return failing ? failingRefresh[failure]() : nodeFetch(input, init);
        },
      });
      const accounts: (string | null)[] = [];
      restarted.auth.onAuthStateChanged((account) => accounts.push(account?.uid ?? null));
      const write = restarted.db.addDoc('projects', projectData(uid, 'after the drop'));

      // A second try shows that the client retries by itself after the first failure.
      await eventually(() => expect(refreshes).toBeGreaterThanOrEqual(2));
      // A 500 is still an answer, so that case counts as online, while a rejected request counts
      // as offline. The write waits in both.
      expect(restarted.sync.state).toEqual({ online: failure !== 'network', waiting: 1 });
      failing = false;
      const ref = await write;

      // One report in all: a failed refresh must not show up as a sign-out in between.
      expect(accounts).toEqual([uid]);
      expect(storage.items.has('@pellaro/session')).toBe(true);
      expect((await restarted.db.getDoc(ref.path)).data()!.name).toBe('after the drop');
    },
  );

  it('ends the session when the server refuses the refresh token; the write waits for the account', async () => {
    const storage = memoryStorage();
    const { backend, uid, email } = await signedIn({ storage });
    // Copied before `signOut`, which empties the original storage and leaves the copied refresh
    // token one the server refuses.
    const stale = copyOf(storage);
    await backend.auth.signOut();
    // The expired access token makes the restarted client turn to the refresh token, which is
    // where the refusal comes from.
    expireAccessToken(stale);

    const restarted = client({ storage: stale });
    const accounts: (string | null)[] = [];
    restarted.auth.onAuthStateChanged((account) => accounts.push(account?.uid ?? null));
    const write = restarted.db.setDoc(`projects/kept${Date.now()}`, projectData(uid, 'waits'));
    // First the account restored from storage, then null once the server has refused to renew it.
    await eventually(() => expect(accounts).toEqual([uid, null]));
    // Losing the session must not drop the write; it stays queued until its account signs in
    // again.
    expect(restarted.sync.state.waiting).toBe(1);

    await restarted.auth.signInWithEmailAndPassword(email, 'correct horse');
    await write;
    expect(restarted.sync.state.waiting).toBe(0);
  });
});

describe('live queries', () => {
  it('keep delivering after the socket gets a fresh token', async () => {
    const { backend, uid, email } = await signedIn();
    const names: string[][] = [];
    backend.db.onQuerySnapshot('projects', uid, (docs) =>
      names.push(docs.map((doc) => String(doc.data().name))),
    );
    // The first snapshot, an empty one, proves the query is live before the token changes.
    await eventually(() => expect(names).toEqual([[]]));

    await backend.auth.reauthenticateWithPassword(email, 'correct horse');
    await backend.db.addDoc('projects', projectData(uid, 'after'));

    // Looks at the last snapshot only, since the change of token may bring further empty ones
    // before the new project appears.
    await eventually(() => expect(names.at(-1)).toEqual(['after']));
  });
});

describe('documents', () => {
  it('writes a Date as a timestamp that reads back with toMillis and toDate', async () => {
    const { backend, uid } = await signedIn();
    // Months count from zero, so this is 14 March 2026, 09:30 local time.
    const due = new Date(2026, 2, 14, 9, 30);
    const ref = await backend.db.addDoc('projects', { ...projectData(uid, 'A'), dueDate: due });

    const read = (await backend.db.getDoc(ref.path)).data()!;
    expect(read.dueDate).toBeInstanceOf(Timestamp);
    expect((read.dueDate as Timestamp).toMillis()).toBe(due.getTime());
    expect((read.dueDate as Timestamp).toDate()).toEqual(due);
  });

  it('refuses a path built from an id that would leave its collection', async () => {
    const { backend } = await signedIn();
    // Resolved like a file path, this would become `users/x`, a document of another collection.
    await expect(backend.db.getDoc('projects/../users/x')).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('while the back end is down', () => {
  it('resumes the live query with a fresh snapshot and lands a write started meanwhile exactly once', async () => {
    const { backend, uid } = await signedIn();
    const first = await backend.db.addDoc('projects', projectData(uid, 'before'));
    const snapshots: string[][] = [];
    backend.db.onQuerySnapshot('projects', uid, (docs: DocSnapshot[]) =>
      snapshots.push(docs.map((doc) => String(doc.data()!.name))),
    );
    // The starting point: one project has been delivered before the server goes away.
    await eventually(() => expect(snapshots.at(-1)).toEqual(['before']));

    await server.stop();
    // Not awaited, because the promise can settle only after the server is back.
    const entry = backend.db.addDoc(`${first.path}/entries`, {
      uid,
      projectId: first.id,
      type: 'Payment',
      amount: 100,
      description: 'while down',
      entryDate: new Date(),
      dateCreated: new Date(),
    });
    // Leaves time for the write to be tried and to fail while nothing is listening.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(snapshots.at(-1)).toEqual(['before']);
    // The project's name does not change, so a snapshot sent after the restart looks like the last
    // one; only the growing count tells them apart.
    const seen = snapshots.length;
    await server.start();

    await expect(entry).resolves.toMatchObject({ id: expect.any(String) });
    await eventually(() => expect(snapshots.length).toBeGreaterThan(seen), 15_000);
    expect(snapshots.at(-1)).toEqual(['before']);
    // An entry also appears in its project's `history`. The exact one-element match fails if a
    // retry was stored twice, and the query below checks the same for the entries themselves.
    const history = (await backend.db.getDoc(first.path)).data()!.history as unknown[];
    expect(history).toEqual([expect.objectContaining({ description: 'while down' })]);
    const entries = await backend.db.queryByUid(`${first.path}/entries`, uid);
    expect(entries).toHaveLength(1);
  });

  it('sends a waiting write as soon as the device joins a network again, not after its backoff', async () => {
    let offline = false;
    // A placeholder until the client hands over its listener; calling it later plays the device's
    // network event.
    let networkBack: () => void = () => undefined;
    const { backend, uid } = await signedIn({
      fetch: (input, init) =>
        offline ? Promise.reject(new TypeError('Failed to fetch')) : nodeFetch(input, init),
      maxBackoffMs: 60_000,
      onNetworkBack: (listener) => {
        networkBack = listener;
        return () => undefined;
      },
    });
    // Set only after signing in, which itself needs the network.
    offline = true;
    const write = backend.db.addDoc('projects', projectData(uid, 'back on the network'));
    // Tries at 0, 0.25, 0.75, 1.75 and 3.75 s: the next one is due only at 7.75 s.
    await new Promise((resolve) => setTimeout(resolve, 4_000));
    // Requests would work from here on, but the client is not told so until `networkBack` is
    // called.
    offline = false;

    networkBack();
    // After 4 s the next scheduled try is still about 3.75 s away, so a success within 1.5 s can
    // come only from the network event.
    await eventually(() => expect(backend.sync.state).toEqual({ online: true, waiting: 0 }), 1_500);
    expect((await backend.db.getDoc((await write).path)).exists).toBe(true);
  });

  it('sends the writes it kept waiting in the order they were started', async () => {
    const { backend, uid } = await signedIn();
    const ref = await backend.db.addDoc('projects', projectData(uid, 'start'));
    await server.stop();
    // All ten set the same field, so the last one applied decides the name: `name 9` stands only
    // if no earlier update lands after it.
    const writes = Array.from({ length: 10 }, (_, i) =>
      backend.db.updateDoc(ref.path, { name: `name ${i}` }),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    await server.start();
    await Promise.all(writes);
    expect((await backend.db.getDoc(ref.path)).data()!.name).toBe('name 9');
  });

  it('keeps a waiting write through a restart of the app and lands it once', async () => {
    const storage = memoryStorage();
    const { backend, uid } = await signedIn({ storage });
    const ref = await backend.db.addDoc('projects', projectData(uid, 'x'));
    await server.stop();
    // The handler is attached at once and turns the rejection into a value, so closing the client
    // causes no unhandled rejection and the error can be checked below.
    const lost = backend.db.updateDoc(ref.path, { name: 'kept' }).catch((error: unknown) => error);
    const refusedLater = backend.db
      .updateDoc(ref.path, { billingType: 'Barter' })
      .catch(() => null);
    // The write must be in storage before the client closes, or the restarted one would have
    // nothing to send.
    await eventually(() => expect(storage.textUnder('@pellaro/outbox/')).toContain('kept'));
    backend.close();
    // The caller's promise fails on closing even though the write itself is kept for the next
    // launch.
    await expect(lost).resolves.toMatchObject({ code: 'unavailable' });
    await refusedLater;

    const restarted = client({ storage });
    const refusals: { code: string; awaited: boolean }[] = [];
    // Subscribed before the server starts, so that a refusal cannot come before the listener.
    restarted.sync.onRefused(({ error, awaited }) => refusals.push({ code: error.code, awaited }));
    await server.start();
    await eventually(() => expect(restarted.sync.state.waiting).toBe(0), 15_000);
    expect((await restarted.db.getDoc(ref.path)).data()).toMatchObject({
      name: 'kept',
      billingType: '',
    });
    // `awaited` is false because the promise for this write belonged to the closed client; the
    // event is how the restarted app hears of the refusal.
    expect(refusals).toEqual([{ code: 'invalid-argument', awaited: false }]);
    expect(storage.items.has('@pellaro/outbox')).toBe(false);
  });

  it('fails only the refused write of a waiting queue', async () => {
    const { backend, uid } = await signedIn();
    const ref = await backend.db.addDoc('projects', projectData(uid, 'x'));
    await server.stop();
    // Queued ahead of the valid update on purpose: if a refusal blocked or emptied the queue,
    // `after` would never be stored.
    const refused = backend.db.updateDoc(ref.path, { billingType: 'Barter' });
    const accepted = backend.db.updateDoc(ref.path, { name: 'after' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    await server.start();
    await expect(refused).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(accepted).resolves.toBeUndefined();
    expect((await backend.db.getDoc(ref.path)).data()).toMatchObject({
      name: 'after',
      billingType: '',
    });
  });
});
