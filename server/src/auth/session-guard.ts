import { ServiceError } from '../common/service-error';
import type { SqlExecutor } from '../db/database';
import { DatabaseUnavailableError } from '../db/database';
import type { AccessClaims, AccessTokens } from './access-tokens';

/**
 * How long a session found active is trusted without asking the database again. Ending a session
 * clears it at once on this instance and, through the change feed, on the others; this bounds
 * the wait when a notification is lost.
 */
export const SESSION_CHECK_TTL_MS = 30_000;
const MAX_ENTRIES = 10_000;

interface Checked {
  uid: string;
  active: boolean;
  at: number;
}

export interface SessionGuardOptions {
  now: () => number;
  /** Tells other instances that sessions of `uid` ended (PostgreSQL's feed). */
  announce?: (uid: string) => Promise<void>;
}

/**
 * An access token outlives nothing: it is honoured only while its session (refresh-token family)
 * still has a live token, so sign-out, a password change and a reset end access at once.
 */
export function createSessionGuard(db: SqlExecutor, options: SessionGuardOptions) {
  const checked = new Map<string, Checked>();
  const listeners = new Set<(uid: string) => void>();

  function forget(uid: string): void {
    for (const [sessionId, entry] of checked) if (entry.uid === uid) checked.delete(sessionId);
    for (const listener of listeners) listener(uid);
  }

  async function isActive(claims: AccessClaims): Promise<boolean> {
    // Tokens without a session are never handed out by sign-in; only the secret's holder makes them.
    if (claims.sessionId === undefined) return true;
    const known = checked.get(claims.sessionId);
    if (known && known.uid === claims.uid && options.now() - known.at < SESSION_CHECK_TTL_MS)
      return known.active;
    const rows = await db.all(
      `SELECT 1 AS live FROM refresh_tokens
       WHERE family_id = $1 AND uid = $2 AND revoked_at IS NULL AND expires_at > $3 LIMIT 1`,
      [claims.sessionId, claims.uid, options.now()],
    );
    if (checked.size >= MAX_ENTRIES) checked.delete(checked.keys().next().value!);
    checked.set(claims.sessionId, { uid: claims.uid, active: rows.length > 0, at: options.now() });
    return rows.length > 0;
  }

  return {
    isActive,

    /** After sessions of `uid` ended here: forget what was known, here and elsewhere. */
    ended(uid: string): void {
      forget(uid);
      void options.announce?.(uid).catch(() => undefined);
    },

    /** Another instance ended sessions of `uid`. */
    endedElsewhere: forget,

    /** Every session may have ended while notifications were lost. */
    forgetAll(): void {
      checked.clear();
    },

    /** Called with the uid each time sessions of it end, so open sockets check theirs. */
    onEnded(listener: (uid: string) => void): void {
      listeners.add(listener);
    },

    /** The same tokens, refused once their session has ended. */
    protect(tokens: AccessTokens): AccessTokens {
      return {
        lifetimeSeconds: tokens.lifetimeSeconds,
        issue: (...args) => tokens.issue(...args),
        async verify(token) {
          const claims = await tokens.verify(token);
          let active: boolean;
          try {
            active = await isActive(claims);
          } catch (error) {
            if (error instanceof DatabaseUnavailableError)
              throw new ServiceError('unavailable', 'The database cannot be reached.', 503);
            throw error;
          }
          if (!active) throw new Error('the session has ended');
          return claims;
        },
      };
    },
  };
}

export type SessionGuard = ReturnType<typeof createSessionGuard>;
