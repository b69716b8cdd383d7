import { availableParallelism, loadavg } from 'node:os';

/** A measure returns a number so its work cannot be optimised away. */
export type Measures = Record<string, () => number>;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Runs every measure once a round, each round starting with a different one so none always
 * follows the same one, and prints each median beside the one named `bare`, with the machine's
 * load. The first `warmUp` rounds are not counted.
 */
export function printInterleaved(
  measures: Measures,
  {
    rounds,
    warmUp,
    bare,
    header,
  }: { rounds: number; warmUp: number; bare: string; header: string },
): void {
  const names = Object.keys(measures);
  const times = new Map(names.map((name) => [name, [] as number[]]));
  let sink = 0;
  for (let round = 0; round < warmUp + rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length] as string;
      const start = performance.now();
      sink += (measures[name] as () => number)();
      const elapsed = performance.now() - start;
      if (round >= warmUp) times.get(name)?.push(elapsed);
    }
  }
  if (Number.isNaN(sink)) console.log('unexpected NaN');

  const [load1, load5] = loadavg() as [number, number, number];
  console.log(
    `Machine load ${load1.toFixed(2)} (1 min), ${load5.toFixed(2)} (5 min) on ${availableParallelism()} cores`,
  );
  console.log(header);
  const floor = median(times.get(bare) as number[]);
  for (const name of names) {
    const ms = median(times.get(name) as number[]);
    const ratio = name === bare ? '' : ` = ${(ms / floor).toFixed(2)}x bare loop`;
    console.log(`${name}: ${ms.toFixed(2)} ms (median of ${rounds} interleaved rounds)${ratio}`);
  }
}
