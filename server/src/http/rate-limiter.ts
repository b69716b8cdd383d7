export interface RateLimit {
  /** Requests allowed per key in one window. */
  limit: number;
  windowMs: number;
}

/**
 * Fixed-window counts per key, kept in this instance's memory: abuse limits that need no shared
 * state. Windows that have passed are swept as requests arrive, so memory stays bounded by the
 * keys seen in one window.
 */
export function createRateLimiter({ limit, windowMs }: RateLimit, now: () => number) {
  const windows = new Map<string, { startedAt: number; count: number }>();
  let sweptAt = now();

  function sweep(at: number): void {
    if (at - sweptAt < windowMs) return;
    sweptAt = at;
    for (const [key, window] of windows) if (at - window.startedAt >= windowMs) windows.delete(key);
  }

  return {
    /** Counts one request for the key; false once the key is past its limit in this window. */
    take(key: string): boolean {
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

export type RateLimiter = ReturnType<typeof createRateLimiter>;
