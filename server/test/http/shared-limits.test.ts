/*
 * Checks that rate limits hold across two server instances that share one PostgreSQL schema, so
 * that a client gains nothing by spreading requests over both. A burst of simultaneous requests
 * alternates between the instances, and the answers are counted: exactly the limit may pass and
 * the rest must be refused. Both instances read one test clock, which lets the last test step past
 * a whole window without waiting. The suite runs only when DATABASE_URL is set. The counters
 * outlive each test, so every case uses addresses, accounts or keys whose allowance is still
 * unspent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadSettings, type Settings } from '../../src/config/settings';
import {
  openServerDatabase,
  postJson,
  type Reply,
  startTestServer,
  TEST_PASSWORD,
  testClock,
  type TestServer,
} from '../harness';

// Odd, so that two instances checking guesses in step would overshoot it.
const LIMIT = 3;
const BURST = 16;
const window = { limit: LIMIT, windowMs: 60 * 60 * 1000 };
const PROJECT_KEY = 'fedcba9876543210fedcba9876543210';

/**
 * perAddress is far above the burst of 16, so the sign-in test, which sends all its guesses from
 * one address, can only meet the account limit. Rate limits not named here keep their defaults.
 */
const overrides: Partial<Settings> = {
  trustProxy: 1,
  signInLimits: { perAccount: LIMIT, perAddress: 1000, windowMs: 60 * 60 * 1000 },
  rateLimits: {
    ...loadSettings({}).rateLimits,
    signUpsPerAddress: window,
    resetMailsPerAddress: window,
    resetMailsPerEmail: window,
    eventBatchesPerAddress: window,
    eventBatchesPerKey: window,
  },
};

/**
 * With trustProxy set to 1 the server counts requests under the address in this header, so one
 * machine can pose as many clients.
 */
const from = (address: string) => ({ 'x-forwarded-for': address });

/**
 * Feeds both the e-mail and the address, so two accounts share neither.
 */
let accounts = 0;
/** An account signed up from an address of its own, so that it spends no address's sign-ups. */
async function newAccountEmail(url: string): Promise<string> {
  accounts += 1;
  const email = `owner-${accounts}@example.com`;
  const answer = await postJson(
    `${url}/v1/auth/sign-up`,
    { email, password: TEST_PASSWORD },
    from(`10.0.0.${accounts}`),
  );
  expect(answer.status).toBe(200);
  return email;
}

describe.runIf(process.env.DATABASE_URL)('limits shared by two instances on one PostgreSQL', () => {
  let one: TestServer;
  let two: TestServer;
  const clock = testClock();

  beforeAll(async () => {
    one = await startTestServer(overrides, { engine: 'postgres', now: clock.now });
    // The second instance takes its data folder and schema from the first, so it can only be
    // started once the first is up.
    two = await startTestServer(
      { ...overrides, dataDir: one.settings.dataDir },
      {
        engine: 'postgres',
        now: clock.now,
        reuse: { dataDir: one.settings.dataDir, schema: one.schema },
      },
    );
  });
  afterAll(async () => {
    // The instance that borrows the folder and schema closes before the one they were made for.
    await two.close();
    await one.close();
  });

  /** The burst's requests alternate between the instances and all leave at once. */
  const burst = (send: (url: string, i: number) => Promise<Reply>) =>
    Promise.all(Array.from({ length: BURST }, (_, i) => send((i % 2 ? two : one).url, i)));

  const signUpFrom = (address: string) => (url: string, i: number) =>
    postJson(
      `${url}/v1/auth/sign-up`,
      { email: `burst-${i}-${address}@example.com`, password: TEST_PASSWORD },
      from(address),
    );
  // The address is a function of the request's index: a constant one tests the limit per address,
  // a varying one leaves only the limit per e-mail to stop the burst.
  const resetFor = (email: string, address: (i: number) => string) => (url: string, i: number) =>
    postJson(`${url}/v1/auth/password-reset`, { email }, from(address(i)));
  const eventsFrom =
    (address: (i: number) => string, projectKey: string) => (url: string, i: number) =>
      postJson(`${url}/v1/events`, { projectKey, events: [{ name: 'x' }] }, from(address(i)));

  // Each row gives a name, a function from a new account's e-mail to the request sender, and the
  // expected error code. The last row changes the first F of the project key to 0, because the row
  // before it has already spent the allowance of the unchanged key.
  it.each<[string, (email: string) => (url: string, i: number) => Promise<Reply>, string]>([
    ['sign-ups from one address', () => signUpFrom('203.0.113.1'), 'auth/too-many-requests'],
    [
      'reset mails from one address',
      (email) => resetFor(email, () => '203.0.113.2'),
      'auth/too-many-requests',
    ],
    [
      'reset mails for one e-mail address',
      (email) => resetFor(email, (i) => `192.0.2.${i}`),
      'auth/too-many-requests',
    ],
    [
      'event batches from one address',
      () => eventsFrom(() => '203.0.113.3', PROJECT_KEY),
      'resource-exhausted',
    ],
    [
      'event batches for one project key',
      () => eventsFrom((i) => `198.51.100.${i}`, PROJECT_KEY.toUpperCase().replace('F', '0')),
      'resource-exhausted',
    ],
  ])('takes no more %s than the limit in all', async (_name, request, code) => {
    const email = await newAccountEmail(one.url);
    const answers = await burst(request(email));
    const refused = answers.filter((answer) => answer.status === 429);
    // Of 16 requests 3 pass and 13 are refused. Each instance receives 8, so if each counted for
    // itself, 6 would pass.
    expect(BURST - refused.length).toBe(LIMIT);
    expect(refused.map((answer) => answer.body.error?.code)).toEqual(
      Array(BURST - LIMIT).fill(code),
    );
  });

  it('checks no more guesses at one account than the limit, whichever instance gets them', async () => {
    const email = await newAccountEmail(one.url);
    const answers = await burst((url) =>
      postJson(`${url}/v1/auth/sign-in`, { email, password: 'wrong!' }, from('203.0.113.4')),
    );
    const codes = answers.map((answer) => answer.body.error?.code);
    // A wrong-password answer means the guess was really checked, so these must number 3; the
    // other 13 are turned away with the limit's own code.
    expect(codes.filter((code) => code === 'auth/wrong-password')).toHaveLength(LIMIT);
    expect(codes.filter((code) => code === 'auth/too-many-requests')).toHaveLength(BURST - LIMIT);
  });

  it('counts a key afresh once its window has passed, and sweeps the windows that passed', async () => {
    const send = eventsFrom(() => '203.0.113.5', PROJECT_KEY.replace('0', 'a'));
    const answers = await burst(send);
    expect(answers.filter((answer) => answer.status === 202)).toHaveLength(LIMIT);
    // One request from another address, with another key, leaves a window that nobody uses again.
    // Only the sweep can remove its row.
    await eventsFrom(() => '203.0.113.6', PROJECT_KEY.replace('1', 'b'))(two.url, 0);

    clock.advance(window.windowMs);
    // One request goes to each instance in the new window, and both must land on the same counter.
    expect((await send(two.url, 0)).status).toBe(202);
    expect((await send(one.url, 1)).status).toBe(202);
    const db = await openServerDatabase(one);
    try {
      // The sweep need not be done when the answers arrive, so the table is polled. At the end one
      // row is left, with 2 hits: the 3 from the old window are not carried over, and the rows of
      // other addresses are gone.
      await expect
        .poll(() =>
          db.all('SELECT counter_key, hits FROM rate_limit_windows WHERE scope = $1', [
            'eventBatchesPerAddress',
          ]),
        )
        .toEqual([{ counter_key: '203.0.113.5', hits: 2 }]);
    } finally {
      await db.close();
    }
  });
});
