import type { Database, SqlExecutor } from '../db/database';
import { authError } from './auth-errors';

export interface SignInLimitSettings {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/** Namespaces the per-account locks among PostgreSQL's advisory locks (an arbitrary constant). */
const ACCOUNT_LOCK_CLASS = 502_117_923;

/**
 * Failed password checks counted per account, per client address and per account from one
 * address, over a sliding window. The counts live in the database so that every instance sees
 * the same ones. An account past its limit still lets its owner in from an address that has not
 * failed against it, so an attacker cannot lock the owner out.
 */
export function createSignInLimits(db: Database, limits: SignInLimitSettings, now: () => number) {
  const accountKey = (emailKey: string) => `account:${emailKey}`;
  const addressKey = (address: string) => `address:${address}`;
  // A space cannot occur in a normalized address, so one account's pairs share a prefix.
  const pairKey = (emailKey: string, address: string) => `pair:${emailKey} ${address}`;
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

  async function assertAllowed(ex: SqlExecutor, emailKey: string, address: string) {
    if ((await failures(ex, addressKey(address))) >= limits.perAddress)
      throw authError('too-many-requests');
    if (
      (await failures(ex, accountKey(emailKey))) >= limits.perAccount &&
      (await failures(ex, pairKey(emailKey, address))) > 0
    )
      throw authError('too-many-requests');
  }

  async function recordFailure(ex: SqlExecutor, emailKey: string, address: string) {
    const at = now();
    await ex.run('DELETE FROM sign_in_failures WHERE failed_at <= $1', [at - limits.windowMs]);
    await ex.run(
      'INSERT INTO sign_in_failures (counter_key, failed_at) VALUES ($1, $4), ($2, $4), ($3, $4)',
      [accountKey(emailKey), addressKey(address), pairKey(emailKey, address), at],
    );
  }

  /** A correct password clears its account's counts; the address keeps its own. */
  async function recordSuccess(ex: SqlExecutor, emailKey: string): Promise<void> {
    await ex.run(
      "DELETE FROM sign_in_failures WHERE counter_key = $1 OR counter_key LIKE $2 ESCAPE '\\'",
      [accountKey(emailKey), `${pairKey(emailKey, '').replace(/[\\%_]/g, '\\$&')}%`],
    );
  }

  return {
    /**
     * Runs one password check under the limits: refused before it runs when they are reached,
     * counted once it has run. `check` answers whether the password matched, reading through
     * the executor it is given (on PostgreSQL the connection that holds the account's lock).
     */
    guard(
      emailKey: string,
      address: string,
      check: (ex: SqlExecutor) => Promise<boolean>,
    ): Promise<boolean> {
      return serially(accountKey(emailKey), () =>
        underAccountLock(emailKey, async (ex) => {
          await assertAllowed(ex, emailKey, address);
          const matched = await check(ex);
          if (matched) await recordSuccess(ex, emailKey);
          else await recordFailure(ex, emailKey, address);
          return matched;
        }),
      );
    },
  };
}

export type SignInLimits = ReturnType<typeof createSignInLimits>;
