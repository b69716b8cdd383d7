/*
 * Checks that a new entry stays visible when the HTTP answer to its write arrives long before the
 * live socket reports the same change. Requests go straight to the server while the socket runs
 * through a relay that can hold messages back or drop connections. A store subscription records
 * each state of the project's history, so even a brief disappearance between the answer and the
 * socket's change is caught.
 */
import type { HistoryEntry } from '@model';

import { backendForFile, projectIn } from './backendForFile';
import { type SignedInApp, signedInApp } from './signedIn';
import { type SocketRelay, startSocketRelay } from './socketRelay';
import { eventually } from './testBackend';

jest.setTimeout(60_000);

const live = backendForFile();
let relay: SocketRelay;

// Runs after the `beforeAll` that `backendForFile` registered above, so the server's address is
// known here.
beforeAll(async () => {
  relay = await startSocketRelay(live.server.url);
});
afterAll(() => relay.close());
// The relay is shared by the tests; without this reset the next setup would also wait for held
// messages.
afterEach(() => {
  relay.holdMs = 0;
});

const HOLD_MS = 3000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function appBehindRelay() {
  const app = await signedInApp(live.server.url, undefined, relay.createSocket);
  live.closeAtEnd(app.backend);
  await app.userService.loadUser(app.account);
  const project = await app.projectService.createOrSaveProject({
    uid: app.account.uid,
    name: 'Shop',
  });
  await eventually(() => expect(projectIn(app, project.id)).toMatchObject({ id: project.id }));
  // `pending` is undefined for a missing project too, so this check means something only after the
  // wait above has found the project.
  await eventually(() => expect(projectIn(app, project.id)?.pending).toBeUndefined());
  return { app, projectId: project.id };
}

/** Every state of a project's history the store passes through, and when. */
function recordHistory(app: SignedInApp, projectId: string) {
  const states: { at: number; history: HistoryEntry[] }[] = [];
  // A project missing from the store is recorded as an empty history, so its disappearance counts
  // as a gap too.
  const stop = app.store.subscribe(() =>
    states.push({ at: Date.now(), history: projectIn(app, projectId)?.history ?? [] }),
  );
  return { states, stop };
}

describe('a confirmed write while the live socket runs behind its answer', () => {
  // `relay` is used inside functions because it has no value yet when this table is built.
  it.each<[string, () => void]>([
    ['held back', () => undefined],
    ['dropped and resumed in between', () => relay.dropAll()],
  ])(
    'keeps showing a new payment while the socket is %s, until its own change is in',
    async (_case, meanwhile) => {
      const { app, projectId } = await appBehindRelay();
      relay.holdMs = HOLD_MS;
      const { states, stop } = recordHistory(app, projectId);
      const { id } = await app.projectService.createOrSaveProjectEntry({
        uid: app.account.uid,
        projectId,
        type: 'Payment',
        amount: 250,
        description: 'Deposit',
        entryDate: new Date(2026, 0, 5),
      });
      const answeredAt = Date.now();
      // Half a second into the three-second hold, so a dropped connection is cut while the change
      // is still held back.
      await sleep(HOLD_MS / 6);
      meanwhile();
      const stored = await eventually(() => {
        const found = states.find((state) =>
          state.history.some((entry) => entry.id === id && !entry.pending),
        );
        expect(found).toBeDefined();
        return found!;
      }, 6 * HOLD_MS);
      stop();

      // The socket brought the change well after the answer, past any fixed wait for it.
      expect(stored.at - answeredAt).toBeGreaterThan(HOLD_MS / 2);
      const shownFrom = states.findIndex((state) => state.history.some((e) => e.id === id));
      // The entry must have been on show by the time the write was answered, not only once the
      // socket caught up.
      expect(states[shownFrom]!.at).toBeLessThanOrEqual(answeredAt);
      const gaps = states
        .slice(shownFrom)
        .filter((state) => !state.history.some((e) => e.id === id));
      expect(gaps).toEqual([]);
      // Exactly one entry: the one shown early and the one from the socket must merge under the
      // same id.
      expect(projectIn(app, projectId)?.history).toEqual([
        expect.objectContaining({ id, amount: 250, description: 'Deposit' }),
      ]);
    },
  );
});
