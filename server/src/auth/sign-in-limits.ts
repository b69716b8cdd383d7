import type { Database, SqlExecutor } from '../db/database';
import { authError } from './auth-errors';
import { sha256Hex } from './secret-tokens';

export interface SignInLimitSettings {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/** Namespaces the per-account locks among PostgreSQL's advisory locks (an arbitrary constant). */
const ACCOUNT_LOCK_CLASS = 502_117_923;

/**
 * Failed password checks counted per account from all addresses, per client address, and per
 * account on one known device, over a sliding window. The counts live in the database so that
 * every instance sees the same ones. An account past its limit refuses every caller but the
 * devices that signed in to it before: its owner keeps getting in while strangers, from however
 * many addresses, get no further guess. A known device's own failures count against that device
 * only, so the owner's typos lock out nobody.
 */
export function createSignInLimits(db: Database, limits: SignInLimitSettings, now: () => number) {
  const accountKey = (emailKey: string) => `account:${emailKey}`;
  const addressKey = (address: string) => `address:${address}`;
  // A space cannot occur in a normalized address, so one account's pairs share a prefix.
  const pairKey = (emailKey: string, device: string) => `device:${emailKey} ${device}`;
  const gates = new Map<string, Promise<void>>();

  /**
   * One check of an account at a time on this instance, so that a burst can neither outrun the
   * count nor hold more than one connection per account waiting on the lock below.
   */
  function serially<T>(key: string, work: () => Promise<T>): Promise<T> {
    const result = (gates.get(key) ?? Promise.resolve()).then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    gates.set(key, tail);
    void tail.then(() => {
      if (gates.get(key) === tail) gates.delete(key);
    });
    return result;
  }

  /**
   * On PostgreSQL the check also holds a lock of the account until it is counted, so that other
   * instances wait for it; SQLite has one instance, which the gate above already serializes.
   */
  function underAccountLock<T>(emailKey: string, work: (ex: SqlExecutor) => Promise<T>) {
    if (db.kind !== 'postgres') return work(db);
    return db.transaction(async (tx) => {
      await tx.all('SELECT pg_advisory_xact_lock($1::int, hashtext($2))', [
        ACCOUNT_LOCK_CLASS,
        accountKey(emailKey),
      ]);
      return work(tx);
    });
  }

  async function failures(ex: SqlExecutor, key: string): Promise<number> {
    const rows = await ex.all<{ n: string | number }>(
      'SELECT COUNT(*) AS n FROM sign_in_failures WHERE counter_key = $1 AND failed_at > $2',
      [key, now() - limits.windowMs],
    );
    return Number(rows[0]?.n ?? 0);
  }

  async function isKnown(ex: SqlExecutor, emailKey: string, device: string): Promise<boolean> {
    const rows = await ex.all(
      'SELECT 1 AS known FROM known_devices WHERE account_key = $1 AND device_hash = $2',
      [emailKey, device],
    );
    return rows.length > 0;
  }

  async function assertAllowed(ex: SqlExecutor, emailKey: string, caller: Caller) {
    if (caller.knownDevice !== undefined) {
      if ((await failures(ex, pairKey(emailKey, caller.knownDevice))) >= limits.perAccount)
        throw authError('too-many-requests');
      return;
    }
    if (
      (await failures(ex, addressKey(caller.address))) >= limits.perAddress ||
      (await failures(ex, accountKey(emailKey))) >= limits.perAccount
    )
      throw authError('too-many-requests');
  }

  async function recordFailure(ex: SqlExecutor, emailKey: string, caller: Caller) {
    const at = now();
    await ex.run('DELETE FROM sign_in_failures WHERE failed_at <= $1', [at - limits.windowMs]);
    const keys =
      caller.knownDevice !== undefined
        ? [pairKey(emailKey, caller.knownDevice)]
        : [accountKey(emailKey), addressKey(caller.address)];
    for (const key of keys)
      await ex.run('INSERT INTO sign_in_failures (counter_key, failed_at) VALUES ($1, $2)', [
        key,
        at,
      ]);
  }

  /**
   * A correct password makes the device known and clears its own count. Only a sign-in from an
   * unknown device, which the lock would have refused, clears the account's count: else each of
   * the owner's sign-ins would hand strangers a fresh set of guesses.
   */
  async function recordSuccess(ex: SqlExecutor, emailKey: string, caller: Caller) {
    if (caller.device !== undefined) await remember(ex, emailKey, caller.device);
    if (caller.knownDevice !== undefined)
      await ex.run('DELETE FROM sign_in_failures WHERE counter_key = $1', [
        pairKey(emailKey, caller.knownDevice),
      ]);
    else
      await ex.run('DELETE FROM sign_in_failures WHERE counter_key = $1', [accountKey(emailKey)]);
  }

  async function remember(ex: SqlExecutor, emailKey: string, deviceHash: string) {
    await ex.run(
      `INSERT INTO known_devices (account_key, device_hash, seen_at) VALUES ($1, $2, $3)
       ON CONFLICT (account_key, device_hash) DO UPDATE SET seen_at = excluded.seen_at`,
      [emailKey, deviceHash, now()],
    );
  }

  async function caller(ex: SqlExecutor, emailKey: string, address: string, device?: string) {
    const hash = device === undefined ? undefined : sha256Hex(device);
    const known = hash !== undefined && (await isKnown(ex, emailKey, hash));
    return { address, device: hash, knownDevice: known ? hash : undefined };
  }

  return {
    /**
     * Runs one password check under the limits: refused before it runs when they are reached,
     * counted once it has run. `check` answers whether the password matched, reading through
     * the executor it is given (on PostgreSQL the connection that holds the account's lock).
     */
    guard(
      emailKey: string,
      from: { address: string; device?: string },
      check: (ex: SqlExecutor) => Promise<boolean>,
    ): Promise<boolean> {
      return serially(accountKey(emailKey), () =>
        underAccountLock(emailKey, async (ex) => {
          const who = await caller(ex, emailKey, from.address, from.device);
          await assertAllowed(ex, emailKey, who);
          const matched = await check(ex);
          if (matched) await recordSuccess(ex, emailKey, who);
          else await recordFailure(ex, emailKey, who);
          return matched;
        }),
      );
    },

    /** A new account's first device, so that its owner is known from the start. */
    remember(emailKey: string, device: string): Promise<void> {
      return remember(db, emailKey, sha256Hex(device));
    },
  };
}

interface Caller {
  address: string;
  /** The hash of the device id the caller sent, if any. */
  device?: string;
  /** The same, when that device has signed in to the account before. */
  knownDevice?: string;
}

export type SignInLimits = ReturnType<typeof createSignInLimits>;
