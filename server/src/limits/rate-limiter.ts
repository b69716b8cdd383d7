import type { RateLimitSettings } from '../config/settings';
import type { Database } from '../db/database';

export interface RateLimit {
  /** Requests allowed per key in one window. */
  limit: number;
  windowMs: number;
}

export interface RateLimiter {
  /**
   * Counts `amount` (one request, or its bytes) for the key; false once the key is past its
   * limit in this window.
   */
  take(key: string, amount?: number): Promise<boolean>;
}

/**
 * Fixed-window counts per key, kept in this instance's memory: enough for one instance alone on
 * its SQLite file. Windows that have passed are swept as requests arrive, so memory stays
 * bounded by the keys seen in one window.
 */
export function createMemoryRateLimiter(
  { limit, windowMs }: RateLimit,
  now: () => number,
): RateLimiter {
  const windows = new Map<string, { startedAt: number; count: number }>();
  let sweptAt = now();

  function sweep(at: number): void {
    if (at - sweptAt < windowMs) return;
    sweptAt = at;
    for (const [key, window] of windows) if (at - window.startedAt >= windowMs) windows.delete(key);
  }

  return {
    async take(key, amount = 1) {
      const at = now();
      sweep(at);
      let window = windows.get(key);
      if (!window || at - window.startedAt >= windowMs) {
        window = { startedAt: at, count: 0 };
        windows.set(key, window);
      }
      if (window.count + amount > limit) return false;
      window.count += amount;
      return true;
    },
  };
}

/**
 * The same windows counted in the shared database, so that instances on one PostgreSQL allow the
 * limit in all rather than each. One statement per request counts it, starting the key's window
 * over once it has passed, and reads the count; windows that have passed are swept once a window.
 * A count only grows until its window ends, so a key found past its limit is refused here until
 * then, and a flood from it costs no statements.
 */
export function createSharedRateLimiter(
  db: Database,
  scope: string,
  { limit, windowMs }: RateLimit,
  now: () => number,
): RateLimiter {
  const refusedUntil = new Map<string, number>();
  let sweptAt = -Infinity;

  function sweep(at: number): void {
    if (at - sweptAt < windowMs) return;
    sweptAt = at;
    for (const [key, until] of refusedUntil) if (until <= at) refusedUntil.delete(key);
    // Any later sweep, here or on another instance, does the same work, so a failure can wait.
    db.run('DELETE FROM rate_limit_windows WHERE scope = $1 AND started_at <= $2', [
      scope,
      at - windowMs,
    ]).catch(() => undefined);
  }

  return {
    async take(key, amount = 1) {
      const at = now();
      sweep(at);
      if ((refusedUntil.get(key) ?? -Infinity) > at) return false;
      const [row] = await db.all<{ hits: string | number; started_at: string | number }>(
        `INSERT INTO rate_limit_windows AS w (scope, counter_key, started_at, hits)
         VALUES ($1, $2, $3, $5)
         ON CONFLICT (scope, counter_key) DO UPDATE SET
           started_at = CASE WHEN w.started_at <= $4 THEN $3 ELSE w.started_at END,
           hits = CASE WHEN w.started_at <= $4 THEN $5 ELSE w.hits + $5 END
         RETURNING hits, started_at`,
        [scope, key, at, at - windowMs, amount],
      );
      if (Number(row?.hits) <= limit) return true;
      refusedUntil.set(key, Number(row?.started_at) + windowMs);
      return false;
    },
  };
}

export type RateLimiters = Record<keyof RateLimitSettings, RateLimiter>;

/** Every abuse limit: in the database on PostgreSQL, where instances share it; else in memory. */
export function createRateLimiters(
  db: Database,
  settings: RateLimitSettings,
  now: () => number,
): RateLimiters {
  const limiter = (scope: keyof RateLimitSettings) =>
    db.kind === 'postgres'
      ? createSharedRateLimiter(db, scope, settings[scope], now)
      : createMemoryRateLimiter(settings[scope], now);
  return {
    signUpsPerAddress: limiter('signUpsPerAddress'),
    resetMailsPerAddress: limiter('resetMailsPerAddress'),
    resetMailsPerEmail: limiter('resetMailsPerEmail'),
    eventBatchesPerAddress: limiter('eventBatchesPerAddress'),
    eventBatchesPerKey: limiter('eventBatchesPerKey'),
    anonymousEventBytesPerAddress: limiter('anonymousEventBytesPerAddress'),
    anonymousEventBytesPerKey: limiter('anonymousEventBytesPerKey'),
  };
}
