import type { Database } from '../db/database';
import { authError } from './auth-errors';

export interface SignInLimitSettings {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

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

  /** One check of an account at a time on this instance, so a burst cannot outrun the count. */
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

  async function failures(key: string): Promise<number> {
    const rows = await db.all<{ n: string | number }>(
      'SELECT COUNT(*) AS n FROM sign_in_failures WHERE counter_key = $1 AND failed_at > $2',
      [key, now() - limits.windowMs],
    );
    return Number(rows[0]?.n ?? 0);
  }

  async function assertAllowed(emailKey: string, address: string): Promise<void> {
    if ((await failures(addressKey(address))) >= limits.perAddress)
      throw authError('too-many-requests');
    if (
      (await failures(accountKey(emailKey))) >= limits.perAccount &&
      (await failures(pairKey(emailKey, address))) > 0
    )
      throw authError('too-many-requests');
  }

  async function recordFailure(emailKey: string, address: string): Promise<void> {
    const at = now();
    await db.transaction(async (tx) => {
      await tx.run('DELETE FROM sign_in_failures WHERE failed_at <= $1', [at - limits.windowMs]);
      await tx.run(
        'INSERT INTO sign_in_failures (counter_key, failed_at) VALUES ($1, $4), ($2, $4), ($3, $4)',
        [accountKey(emailKey), addressKey(address), pairKey(emailKey, address), at],
      );
    });
  }

  /** A correct password clears its account's counts; the address keeps its own. */
  async function recordSuccess(emailKey: string): Promise<void> {
    await db.run(
      "DELETE FROM sign_in_failures WHERE counter_key = $1 OR counter_key LIKE $2 ESCAPE '\\'",
      [accountKey(emailKey), `${pairKey(emailKey, '').replace(/[\\%_]/g, '\\$&')}%`],
    );
  }

  return {
    /**
     * Runs one password check under the limits: refused before it runs when they are reached,
     * counted once it has run. `check` answers whether the password matched.
     */
    guard(emailKey: string, address: string, check: () => Promise<boolean>): Promise<boolean> {
      return serially(accountKey(emailKey), async () => {
        await assertAllowed(emailKey, address);
        const matched = await check();
        if (matched) await recordSuccess(emailKey);
        else await recordFailure(emailKey, address);
        return matched;
      });
    },
  };
}

export type SignInLimits = ReturnType<typeof createSignInLimits>;
