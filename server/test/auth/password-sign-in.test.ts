/*
 * Tests sign-up, sign-in and the limits on failed sign-ins against a real server, on each database
 * engine. Most tests use a server started afresh with low limits, and a few open its database to
 * see or change what the API does not show. The limits work per account and per client address,
 * with an exception for devices the account already knows. A final block runs two instances on one
 * database to show that they share their counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  bearer,
  engines,
  openServerDatabase,
  postJson,
  type Reply,
  signUp,
  startTestServer,
  TEST_PASSWORD,
  type TestServer,
} from '../harness';

describe.each(engines)('e-mail and password sign-in on %s', (engine) => {
  let server: TestServer;
  beforeEach(async () => {
    // With 3 failures per account and 5 per address, a test that stays on one account meets the
    // account limit first. Reaching the address limit takes more than one account.
    server = await startTestServer(
      { signInLimits: { perAccount: 3, perAddress: 5, windowMs: 15 * 60 * 1000 } },
      { engine },
    );
  });
  afterEach(() => server.close());

  const signIn = (email: string, password: string) =>
    postJson(`${server.url}/v1/auth/sign-in`, { email, password });

  describe('sign-up', () => {
    it('creates an account that reports its uid, trimmed e-mail and password provider', async () => {
      const { status, body } = await postJson(`${server.url}/v1/auth/sign-up`, {
        email: '  Ada@Example.com ',
        password: 'secret1',
        displayName: 'Ada Lovelace',
      });
      expect(status).toBe(200);
      expect(body.account).toEqual({
        uid: expect.any(String),
        email: 'Ada@Example.com',
        displayName: 'Ada Lovelace',
        providers: [{ providerId: 'password' }],
      });
      const account = await fetch(`${server.url}/v1/auth/account`, {
        headers: bearer(body.accessToken!),
      });
      // The account read back with the new token must equal the one in the sign-up reply, field
      // for field.
      expect(await account.json()).toEqual(body.account);
    });

    it('stores the password as an argon2id hash at the OWASP minimum, never in the clear', async () => {
      const user = await signUp(server.url);
      // The account in the sign-up reply has no hash in it, so the row is read from the database
      // itself.
      const db = await openServerDatabase(server);
      try {
        const [row] = await db.all<{ password_hash: string }>(
          'SELECT password_hash FROM accounts WHERE uid = $1',
          [user.uid],
        );
        // The cost is matched exactly: 19456 KiB (19 MiB) of memory, 2 passes, 1 lane. Changing
        // any of them, even upwards, means changing this line too.
        expect(row?.password_hash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
        expect(row?.password_hash).not.toContain(TEST_PASSWORD);
      } finally {
        await db.close();
      }
    });

    it.each([
      ['an address without @', 'ada.example.com', 'secret1', 'auth/invalid-email'],
      ['an empty address', '   ', 'secret1', 'auth/invalid-email'],
      ['a password of 5 characters', 'ada@example.com', '12345', 'auth/weak-password'],
    ])('refuses %s and creates nothing', async (_case, email, password, code) => {
      const answer = await postJson(`${server.url}/v1/auth/sign-up`, { email, password });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toEqual({ code, message: expect.any(String) });
      const db = await openServerDatabase(server);
      // The whole table must be empty, so a row left by the refused sign-up fails the test
      // whatever e-mail it holds.
      expect(await db.all('SELECT uid FROM accounts')).toEqual([]);
      await db.close();
    });

    // Together with the refused 5 characters above, this fixes the minimum at 6.
    it('accepts a password of exactly 6 characters', async () => {
      const answer = await postJson(`${server.url}/v1/auth/sign-up`, {
        email: 'six@example.com',
        password: '123456',
      });
      expect(answer.status).toBe(200);
    });

    it('refuses an e-mail already in use, whatever its case and spaces', async () => {
      await signUp(server.url, 'taken@example.com');
      const answer = await postJson(`${server.url}/v1/auth/sign-up`, {
        email: ' TAKEN@example.com',
        password: 'another1',
      });
      expect(answer.status).toBe(409);
      expect(answer.body.error?.code).toBe('auth/email-already-in-use');
      // The refused sign-up must not have overwritten the first owner's password.
      expect((await signIn('taken@example.com', 'another1')).body.error?.code).toBe(
        'auth/wrong-password',
      );
    });

    it('gives one account when two sign-ups of one e-mail race', async () => {
      // The three requests go out without waiting for each other. Looking the e-mail up and then
      // inserting would not be enough to pass, since several requests could look before any of
      // them inserts.
      const answers = await Promise.all(
        [1, 2, 3].map(() =>
          postJson(`${server.url}/v1/auth/sign-up`, {
            email: 'race@example.com',
            password: 'secret1',
          }),
        ),
      );
      // Which request wins is not fixed, so the statuses are sorted before they are compared.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409, 409]);
    });
  });

  describe('sign-in', () => {
    it('signs in with the password, the e-mail compared without case or spaces', async () => {
      const user = await signUp(server.url, 'bob@example.com');
      const { status, body } = await signIn(' BOB@example.COM ', TEST_PASSWORD);
      expect(status).toBe(200);
      expect(body.account?.uid).toBe(user.uid);
      expect(body.expiresIn).toBe(900);
    });

    it.each([
      ['a wrong password', 'bob@example.com', 'wrong password', 'auth/wrong-password'],
      ['an unknown e-mail', 'nobody@example.com', TEST_PASSWORD, 'auth/user-not-found'],
      ['a malformed e-mail', 'bob@', TEST_PASSWORD, 'auth/invalid-email'],
    ])('refuses %s', async (_case, email, password, code) => {
      // The wrong-password row needs this account to exist; the other two rows use addresses that
      // do not match it.
      await signUp(server.url, 'bob@example.com');
      const answer = await signIn(email, password);
      expect(answer.body).toEqual({ error: { code, message: expect.any(String) } });
    });

    it('refuses a disabled account even with the right password', async () => {
      const user = await signUp(server.url);
      const db = await openServerDatabase(server);
      // The values follow the numbers of the placeholders and not their order in the text: `$1` is
      // the uid, `$2` the time.
      await db.run('UPDATE accounts SET disabled_at = $2 WHERE uid = $1', [user.uid, Date.now()]);
      await db.close();
      const answer = await signIn(user.email, TEST_PASSWORD);
      expect(answer.status).toBe(403);
      expect(answer.body.error?.code).toBe('auth/user-disabled');
    });
  });

  describe('failed sign-in limits', () => {
    it('refuses an account after its limit of failures, even with the right password', async () => {
      const user = await signUp(server.url);
      // Three failures use up the limit and each is still reported as a wrong password. The fourth
      // attempt is refused although its password is right.
      for (let attempt = 0; attempt < 3; attempt += 1)
        expect((await signIn(user.email, 'wrong!')).body.error?.code).toBe('auth/wrong-password');
      const blocked = await signIn(user.email, TEST_PASSWORD);
      expect(blocked.status).toBe(429);
      expect(blocked.body.error?.code).toBe('auth/too-many-requests');
    });

    it('refuses one client address after its limit, across accounts', async () => {
      const users = await Promise.all([signUp(server.url), signUp(server.url)]);
      // Alternating gives the first user attempts 0, 2 and 4 and the second 1 and 3. Neither goes
      // over the account limit of 3, while their shared address reaches its limit of 5.
      for (let attempt = 0; attempt < 5; attempt += 1)
        await signIn(users[attempt % 2]!.email, 'wrong!');
      // This account has no failures of its own, so only the address can be the reason for the
      // refusal.
      const third = await signUp(server.url);
      expect((await signIn(third.email, TEST_PASSWORD)).body.error?.code).toBe(
        'auth/too-many-requests',
      );
    });

    it('checks no more passwords than the limit when guesses arrive all at once', async () => {
      const user = await signUp(server.url);
      // An attempt has to be counted before its password is checked. If failures were counted only
      // afterwards, all 60 requests could see a count of zero and be checked. The right password
      // goes last, behind 59 wrong ones, when the three checks should be gone.
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          signIn(user.email, i === 59 ? TEST_PASSWORD : 'wrong!'),
        ),
      );
      const codes = answers.map((answer) => answer.body.error?.code ?? 'signed-in');
      expect(codes.filter((code) => code !== 'auth/too-many-requests')).toHaveLength(3);
      expect(codes).not.toContain('signed-in');
    });

    const APP_DEVICE = 'owner-phone-0123456789';
    /** How a device shows it is the one that signed up: in the body, or by its cookie. */
    type Proof = { body: Record<string, string>; headers: Record<string, string> };
    // In the first row the app sends its own id at sign-up and again at sign-in. In the second it
    // sends none and returns the cookie the server set, cut at the first semicolon because the
    // attributes after it are not part of a Cookie header.
    it.each<[string, Record<string, string>, (signedUp: Reply) => Proof]>([
      [
        'the id the app keeps',
        { deviceId: APP_DEVICE },
        () => ({ body: { deviceId: APP_DEVICE }, headers: {} }),
      ],
      [
        'the device cookie',
        {},
        (signedUp) => ({ body: {}, headers: { cookie: signedUp.setCookie!.split(';')[0]! } }),
      ],
    ])(
      'locks the account for every address but its known devices, known by %s',
      async (_how, signUpFields, proofFrom) => {
        // Trusting one proxy makes `x-forwarded-for` count as the client address, so one machine
        // can play many. The address limit of 50 is far above what any one address sends here,
        // which leaves the account limit as the one at work.
        const proxied = await startTestServer(
          { trustProxy: 1, signInLimits: { perAccount: 3, perAddress: 50, windowMs: 60_000 } },
          { engine },
        );
        try {
          const email = 'owner@example.com';
          const signedUp = await postJson(`${proxied.url}/v1/auth/sign-up`, {
            email,
            password: TEST_PASSWORD,
            ...signUpFields,
          });
          expect(signedUp.status).toBe(200);
          const known = proofFrom(signedUp);
          // Signs in as if from `address`; without `proof` the caller looks like an unknown
          // device.
          const from = (address: string, password: string, proof?: Proof) =>
            postJson(
              `${proxied.url}/v1/auth/sign-in`,
              { email, password, ...proof?.body },
              { 'x-forwarded-for': address, ...proof?.headers },
            );
          // A stranger with a whole range of addresses, each one new.
          const guesses = await Promise.all(
            Array.from({ length: 40 }, (_, i) => from(`2001:db8::${i.toString(16)}`, 'wrong!')),
          );
          // Each of the 40 addresses makes a single guess, so only a count kept per account can
          // stop all but 3 of them.
          expect(guesses.filter((guess) => guess.status !== 429)).toHaveLength(3);
          // The guesses ended at `::27` (39 in hex), so `::ff` is a new address with no failures,
          // and even the right password is refused from it.
          expect((await from('2001:db8::ff', TEST_PASSWORD)).status).toBe(429);
          // Sending some device id is not enough; it has to be one the account already knows.
          expect(
            (
              await from('2001:db8::fe', TEST_PASSWORD, {
                body: { deviceId: 'guessed-device-0123456789' },
                headers: {},
              })
            ).status,
          ).toBe(429);

          // This address is new as well, so it is the device that gets the owner past the lock.
          expect((await from('198.51.100.7', TEST_PASSWORD, known)).status).toBe(200);
          // The owner's own typos on a known device do not lock the owner out.
          for (let attempt = 0; attempt < 2; attempt += 1)
            expect((await from('198.51.100.7', 'wrong!', known)).body.error?.code).toBe(
              'auth/wrong-password',
            );
          expect((await from('198.51.100.7', TEST_PASSWORD, known)).status).toBe(200);
          // Nor do the owner's sign-ins give strangers fresh guesses.
          expect((await from('2001:db8::fd', 'wrong!')).status).toBe(429);
        } finally {
          // The shared `afterEach` closes only `server`, so this test has to close its own
          // instance.
          await proxied.close();
        }
      },
    );

    it('forgets an account’s failures after a successful sign-in', async () => {
      const user = await signUp(server.url);
      await signIn(user.email, 'wrong!');
      await signIn(user.email, 'wrong!');
      expect((await signIn(user.email, TEST_PASSWORD)).status).toBe(200);
      // This is the third failure in all, which would reach the limit of 3 had the sign-in before
      // it not cleared the first two.
      await signIn(user.email, 'wrong!');
      expect((await signIn(user.email, TEST_PASSWORD)).status).toBe(200);
    });
  });
});

describe('failed sign-in limits shared by instances on one database', () => {
  it('counts the failures made through either instance', async () => {
    const limits = { perAccount: 2, perAddress: 50, windowMs: 60_000 };
    const first = await startTestServer({ signInLimits: limits });
    // Both instances get the same data directory and schema, so they work on the same accounts.
    const second = await startTestServer(
      { signInLimits: limits, dataDir: first.settings.dataDir },
      { reuse: { dataDir: first.settings.dataDir, schema: first.schema } },
    );
    try {
      const user = await signUp(first.url);
      // One failure goes through each instance. Counted separately, neither would reach the limit
      // of 2, and the right password below would be let in.
      await postJson(`${first.url}/v1/auth/sign-in`, { email: user.email, password: 'wrong!' });
      await postJson(`${second.url}/v1/auth/sign-in`, { email: user.email, password: 'wrong!' });
      const answer = await postJson(`${first.url}/v1/auth/sign-in`, {
        email: user.email,
        password: TEST_PASSWORD,
      });
      expect(answer.body.error?.code).toBe('auth/too-many-requests');
    } finally {
      // The second instance runs on the first one's data, so it is closed first.
      await second.close();
      await first.close();
    }
  });
});
