import type { Database, SqlExecutor } from '../db/database';
import { authError } from './auth-errors';
import { newSecretToken, parseSecretToken, sameText } from './secret-tokens';

export const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;

interface ResetRow {
  uid: string;
  token_hash: string;
  expires_at: string | number;
  used_at: string | number | null;
}

/** Single-use reset codes, stored as their SHA-256 only. */
export function createPasswordResets(db: Database, now: () => number) {
  async function find(tx: SqlExecutor, token: string): Promise<ResetRow> {
    const parsed = parseSecretToken(token);
    const rows = parsed
      ? await tx.all<ResetRow>(
          'SELECT uid, token_hash, expires_at, used_at FROM password_resets WHERE id = $1',
          [parsed.id],
        )
      : [];
    const row = rows[0];
    if (!row || !parsed || !sameText(row.token_hash, parsed.hash) || row.used_at !== null)
      throw authError('invalid-action-code');
    if (Number(row.expires_at) <= now()) throw authError('expired-action-code');
    return row;
  }

  return {
    async issue(uid: string): Promise<string> {
      const code = newSecretToken();
      await db.run(
        'INSERT INTO password_resets (id, uid, token_hash, expires_at) VALUES ($1, $2, $3, $4)',
        [code.id, uid, code.hash, now() + RESET_LINK_LIFETIME_MS],
      );
      return code.token;
    },

    /** Fails as a used or expired code would, without using it up. */
    async check(token: string): Promise<void> {
      await find(db, token);
    },

    /**
     * Uses the code up, with every other open code of the account, and runs `apply` (the
     * password change) in the same transaction, so a failed change leaves the code usable.
     */
    async redeem(token: string, apply: (tx: SqlExecutor, uid: string) => Promise<void>) {
      await db.transaction(async (tx) => {
        const row = await find(tx, token);
        const { changes } = await tx.run(
          'UPDATE password_resets SET used_at = $2 WHERE uid = $1 AND used_at IS NULL',
          [row.uid, now()],
        );
        if (changes === 0) throw authError('invalid-action-code');
        await apply(tx, row.uid);
      });
    },
  };
}

export type PasswordResets = ReturnType<typeof createPasswordResets>;
