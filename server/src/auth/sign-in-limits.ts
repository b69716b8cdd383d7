import type { Database } from '../db/database';
import { authError } from './auth-errors';

export interface SignInLimitSettings {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/**
 * Failed password checks counted per account and per client address over a sliding window.
 * The counts live in the database so that every instance sees the same ones.
 */
export function createSignInLimits(db: Database, limits: SignInLimitSettings, now: () => number) {
  const accountKey = (emailKey: string) => `account:${emailKey}`;
  const addressKey = (address: string) => `address:${address}`;

  async function failures(key: string): Promise<number> {
    const rows = await db.all<{ n: string | number }>(
      'SELECT COUNT(*) AS n FROM sign_in_failures WHERE counter_key = $1 AND failed_at > $2',
      [key, now() - limits.windowMs],
    );
    return Number(rows[0]?.n ?? 0);
  }

  return {
    async assertAllowed(emailKey: string, address: string): Promise<void> {
      if (
        (await failures(accountKey(emailKey))) >= limits.perAccount ||
        (await failures(addressKey(address))) >= limits.perAddress
      )
        throw authError('too-many-requests');
    },

    async recordFailure(emailKey: string, address: string): Promise<void> {
      const at = now();
      await db.transaction(async (tx) => {
        await tx.run('DELETE FROM sign_in_failures WHERE failed_at <= $1', [at - limits.windowMs]);
        await tx.run(
          'INSERT INTO sign_in_failures (counter_key, failed_at) VALUES ($1, $3), ($2, $3)',
          [accountKey(emailKey), addressKey(address), at],
        );
      });
    },

    /** A correct password clears its account's count; the address keeps its own. */
    async recordSuccess(emailKey: string): Promise<void> {
      await db.run('DELETE FROM sign_in_failures WHERE counter_key = $1', [accountKey(emailKey)]);
    },
  };
}

export type SignInLimits = ReturnType<typeof createSignInLimits>;
