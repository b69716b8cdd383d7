import type { RateLimitSettings } from '../config/settings';
import type { Database } from '../db/database';

export interface RateLimit {
  /** Requests allowed per key in one window. */
  limit: number;
  windowMs: number;
}

export interface RateLimiter {
  /** Counts one request for the key; false once the key is past its limit in this window. */
  take(key: string): Promise<boolean>;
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
    async take(key) {
      const at = now();
      sweep(at);
      const window = windows.get(key);
      if (!window || at - window.startedAt >= windowMs) {
        windows.set(key, { startedAt: at, count: 1 });
        return true;
      }
      if (window.count >= limit) return false;
      window.count += 1;
      return true;
    },
  };
}

/**
 * Fixed-window counts in the shared database, so that instances on one PostgreSQL allow the
 * limit in all rather than each. One statement per request counts it and reads the total; the
 * limiter's windows that have passed are swept once a window.
 */
export function createSharedRateLimiter(
  db: Database,
  scope: string,
  { limit, windowMs }: RateLimit,
  now: () => number,
): RateLimiter {
  let sweptWindow = -Infinity;

  function sweep(windowStart: number): void {
    if (windowStart <= sweptWindow) return;
    sweptWindow = windowStart;
    // Another instance's sweep or the next window's does the same work, so a failure can wait.
    db.run('DELETE FROM rate_limit_windows WHERE scope = $1 AND window_start < $2', [
      scope,
      windowStart,
    ]).catch(() => undefined);
  }

  return {
    async take(key) {
      const windowStart = Math.floor(now() / windowMs) * windowMs;
      sweep(windowStart);
      const [row] = await db.all<{ hits: string | number }>(
        `INSERT INTO rate_limit_windows (scope, counter_key, window_start, hits)
         VALUES ($1, $2, $3, 1)
         ON CONFLICT (scope, counter_key, window_start)
         DO UPDATE SET hits = rate_limit_windows.hits + 1
         RETURNING hits`,
        [scope, key, windowStart],
      );
      return Number(row?.hits) <= limit;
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
  };
}
