import type { SignedInAnswer } from '@pellaro/protocol';

import type { Database, SqlExecutor } from '../db/database';
import type { AccessTokens } from './access-tokens';
import { authError } from './auth-errors';
import { newSecretToken, parseSecretToken, sameText } from './secret-tokens';

export const REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export type SessionTokens = Omit<SignedInAnswer, 'account'>;

interface RefreshRow {
  id: string;
  family_id: string;
  uid: string;
  token_hash: string;
  auth_time: string | number;
  expires_at: string | number;
  revoked_at: string | number | null;
}

/**
 * A session is a family of refresh tokens: each refresh replaces the token with a new one, and
 * a replaced token shown again means it leaked, so the whole family is revoked.
 */
export function createSessions(
  db: Database,
  accessTokens: AccessTokens,
  now: () => number,
  /** Called after commit whenever sessions of `uid` end, so their access tokens stop working. */
  ended: (uid: string) => void = () => undefined,
) {
  async function issue(
    tx: SqlExecutor,
    uid: string,
    familyId: string,
    authTime: number,
  ): Promise<SessionTokens> {
    const refresh = newSecretToken();
    const issuedAt = now();
    await tx.run(
      `INSERT INTO refresh_tokens (id, family_id, uid, token_hash, auth_time, created_at, expires_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7)`,
      [
        refresh.id,
        familyId,
        uid,
        refresh.hash,
        authTime,
        issuedAt,
        issuedAt + REFRESH_TOKEN_LIFETIME_MS,
      ],
    );
    return {
      accessToken: await accessTokens.issue(uid, { sessionId: familyId, authTime }),
      refreshToken: refresh.token,
      expiresIn: accessTokens.lifetimeSeconds,
    };
  }

  async function find(tx: SqlExecutor, token: string): Promise<RefreshRow | undefined> {
    const parsed = parseSecretToken(token);
    if (!parsed) return undefined;
    const rows = await tx.all<RefreshRow>(
      `SELECT id, family_id, uid, token_hash, auth_time, expires_at, revoked_at
       FROM refresh_tokens WHERE id = $1`,
      [parsed.id],
    );
    const row = rows[0];
    return row && sameText(row.token_hash, parsed.hash) ? row : undefined;
  }

  async function revokeFamily(tx: SqlExecutor, familyId: string): Promise<void> {
    await tx.run(
      'UPDATE refresh_tokens SET revoked_at = $2 WHERE family_id = $1 AND revoked_at IS NULL',
      [familyId, now()],
    );
  }

  return {
    /** A new session after the user proved who they are. */
    start(uid: string): Promise<SessionTokens> {
      const family = newSecretToken().id;
      return db.transaction((tx) => issue(tx, uid, family, now()));
    },

    /** Resolves the uid and the next tokens; `isActive` refuses disabled accounts. */
    async refresh(
      token: string,
      isActive: (tx: SqlExecutor, uid: string) => Promise<void>,
    ): Promise<{ uid: string; tokens: SessionTokens }> {
      const outcome = await db.transaction(async (tx) => {
        const row = await find(tx, token);
        if (!row) return 'invalid' as const;
        if (row.revoked_at !== null) {
          await revokeFamily(tx, row.family_id);
          return { reused: row.uid };
        }
        if (Number(row.expires_at) <= now()) return 'invalid' as const;
        await isActive(tx, row.uid);
        const { changes } = await tx.run(
          'UPDATE refresh_tokens SET revoked_at = $2 WHERE id = $1 AND revoked_at IS NULL',
          [row.id, now()],
        );
        // Lost a race with another refresh of the same token: that too is a reuse.
        if (changes !== 1) return 'invalid' as const;
        const tokens = await issue(tx, row.uid, row.family_id, Number(row.auth_time));
        return { uid: row.uid, tokens };
      });
      if (typeof outcome === 'string') throw authError('invalid-refresh-token');
      if (outcome.reused !== undefined) {
        ended(outcome.reused);
        throw authError('invalid-refresh-token');
      }
      return { uid: outcome.uid, tokens: outcome.tokens };
    },

    /** Ends the session the token belongs to; an unknown token is already signed out. */
    async end(token: string): Promise<void> {
      const uid = await db.transaction(async (tx) => {
        const row = await find(tx, token);
        if (row) await revokeFamily(tx, row.family_id);
        return row?.uid;
      });
      if (uid !== undefined) ended(uid);
    },

    /** After a caller's own transaction that ended sessions of `uid` has committed. */
    ended,

    async endAllBut(tx: SqlExecutor, uid: string, keepFamilyId: string | undefined): Promise<void> {
      await tx.run(
        `UPDATE refresh_tokens SET revoked_at = $3
         WHERE uid = $1 AND family_id <> $2 AND revoked_at IS NULL`,
        [uid, keepFamilyId ?? '', now()],
      );
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
