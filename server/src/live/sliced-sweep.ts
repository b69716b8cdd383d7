/** How many timer ticks one period of a sweep is cut into. */
export const SWEEP_SLICES = 50;

/**
 * Visits every member of `members` once per `periodMs`, a slice at each of `slices` ticks spread
 * over the period, so that no one task of the event loop grows with the number of members. Each
 * period walks the set afresh: a member added meanwhile is met in the same period if the slices
 * reach it, else in the next.
 */
export function startSlicedSweep<T extends object>(
  members: Set<T>,
  periodMs: number,
  visit: (member: T) => void,
  slices = SWEEP_SLICES,
): () => void {
  const tickMs = periodMs / slices;
  const visitedAt = new WeakMap<T, number>();
  let round: Iterator<T> = members.values();
  let perTick = 0;
  let tickOfRound = 0;

  const tick = () => {
    if (tickOfRound === 0) {
      round = members.values();
      perTick = Math.ceil(members.size / slices);
    }
    tickOfRound = (tickOfRound + 1) % slices;
    const now = performance.now();
    for (let seen = 0; seen < perTick; seen += 1) {
      const next = round.next();
      if (next.done) return;
      // Members that left ahead of it move it up the order; it still waits out its period.
      const last = visitedAt.get(next.value);
      if (last !== undefined && now - last < periodMs - tickMs) continue;
      visitedAt.set(next.value, now);
      visit(next.value);
    }
  };

  const timer = setInterval(tick, tickMs);
  timer.unref();
  return () => clearInterval(timer);
}
