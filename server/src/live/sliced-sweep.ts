/** How many timer ticks one period of a sweep is cut into. */
export const SWEEP_SLICES = 50;

/**
 * Visits every member of `members` once per `periodMs`, a slice at each of `slices` ticks spread
 * over the period, so that no one task of the event loop grows with the number of members. The
 * set is walked by one iterator across ticks: members added meanwhile are met in the same round,
 * members removed are skipped.
 */
export function startSlicedSweep<T>(
  members: Set<T>,
  periodMs: number,
  visit: (member: T) => void,
  slices = SWEEP_SLICES,
): () => void {
  let round: Iterator<T> | null = null;
  let perTick = 0;

  const tick = () => {
    if (round === null) {
      round = members.values();
      perTick = Math.max(1, Math.ceil(members.size / slices));
    }
    for (let visited = 0; visited < perTick; visited += 1) {
      const next = round.next();
      if (next.done) {
        round = null;
        return;
      }
      visit(next.value);
    }
  };

  const timer = setInterval(tick, periodMs / slices);
  timer.unref();
  return () => clearInterval(timer);
}
