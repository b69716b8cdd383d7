/** Longest delay handed to the platform at once; React Native on Android warns about longer ones. */
export const MAX_CHUNK_MS = 60000;

const LONG_TIMER_PREFIX = '_lt_';

type TimerCallback = (...args: unknown[]) => void;

export interface OneShotTimers {
  setTimeout: (callback: TimerCallback, ms?: number, ...args: unknown[]) => unknown;
  clearTimeout: (handle?: unknown) => void;
}

/** What the replacing pair is built from: the platform's own operations, saved beforehand. */
export interface TimerPlatform extends OneShotTimers {
  runAfterInteractions: (task: () => void) => unknown;
}

/**
 * One-shot timers that never give the platform a delay above one minute: a longer one runs as
 * a chain of chunks against a wall-clock deadline, so time spent in the background counts.
 */
export function createLongTimers(platform: TimerPlatform): OneShotTimers {
  // Handle of each pending long timer's current chunk; undefined once only the final
  // after-interactions task is left.
  const pending = new Map<string, unknown>();
  let lastNumber = 0;

  function chunkStep(id: string, callback: TimerCallback, deadline: number, args: unknown[]) {
    const remaining = deadline - Date.now();
    if (remaining <= 1) {
      pending.set(id, undefined);
      platform.runAfterInteractions(() => {
        if (!pending.delete(id)) return;
        callback(...args);
      });
      return;
    }
    const handle = platform.setTimeout(
      () => chunkStep(id, callback, deadline, args),
      Math.min(remaining, MAX_CHUNK_MS),
    );
    pending.set(id, handle);
  }

  function setTimeout(callback: TimerCallback, ms?: number, ...args: unknown[]): unknown {
    if (!(typeof ms === 'number' && ms > MAX_CHUNK_MS)) {
      return platform.setTimeout(callback, ms, ...args);
    }
    const deadline = Date.now() + ms;
    lastNumber += 1;
    const id = `${LONG_TIMER_PREFIX}${lastNumber}`;
    chunkStep(id, callback, deadline, args);
    return id;
  }

  function clearTimeout(handle?: unknown): void {
    if (typeof handle === 'string' && handle.startsWith(LONG_TIMER_PREFIX)) {
      const chunk = pending.get(handle);
      if (chunk !== undefined) platform.clearTimeout(chunk);
      pending.delete(handle);
      return;
    }
    platform.clearTimeout(handle);
  }

  return { setTimeout, clearTimeout };
}
