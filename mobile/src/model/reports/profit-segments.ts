import { REPORTS_PROFIT_GRAPH_SEGMENTS, type ReportWindow } from '../constants';
import { shiftLocalDays } from '../stored-dates';

/**
 * The segment (0 = oldest) that takes an entry of a given age in whole days: the first p for
 * which window − age ≤ (window ÷ segments) × (p + 1). Ages from 0 up fit the last segment at
 * worst, whatever the rounding of the segment width.
 */
export function segmentOfAge(window: ReportWindow, age: number): number | null {
  const count = REPORTS_PROFIT_GRAPH_SEGMENTS[window].length;
  const position = window - age;
  if (position > window) return null;
  const width = window / count;
  for (let p = 0; p < count - 1; p++) {
    if (position <= width * (p + 1)) return p;
  }
  return count - 1;
}

const MS_PER_DAY = 86_400_000;

/**
 * Places entry instants into the window's segments without a `Date` per entry. An entry's age
 * is at least k whole days exactly when it is no later than the same clock time k calendar days
 * before now, so a few instants computed once per call decide every entry.
 */
export interface SegmentLocator {
  count: number;
  /** The segment of an instant, or -1 when it lies a day or more ahead of now. */
  locate(millis: number): number;
}

export function makeSegmentLocator(window: ReportWindow, now: number): SegmentLocator {
  const count = REPORTS_PROFIT_GRAPH_SEGMENTS[window].length;
  // Instants at which the segment drops, youngest first, with the segment each one starts.
  const limits: number[] = [];
  const segments: number[] = [segmentOfAge(window, 0) as number];
  for (let age = 1; age <= window && (segments.at(-1) as number) > 0; age++) {
    const segment = segmentOfAge(window, age) as number;
    if (segment !== segments.at(-1)) {
      limits.push(shiftLocalDays(now, age));
      segments.push(segment);
    }
  }
  const ahead = shiftLocalDays(now, -1);
  // An instant's segment is given by how many limits it is no later than. For each 24-hour
  // step back from `ahead`, the limits passed at the step's later end; a day with a clock
  // change may hold one more, which a compare or two finds.
  const days = window + 2;
  const passedAt: number[] = [];
  let passed = 0;
  for (let day = 0; day <= days; day++) {
    const instant = ahead - day * MS_PER_DAY;
    while (passed < limits.length && instant <= (limits[passed] as number)) passed++;
    passedAt.push(passed);
  }
  return {
    count,
    locate(millis: number): number {
      if (millis >= ahead) return -1;
      const day = Math.floor((ahead - millis) / MS_PER_DAY);
      let passed = day <= days ? (passedAt[day] as number) : limits.length;
      while (passed < limits.length && millis <= (limits[passed] as number)) passed++;
      return segments[passed] as number;
    },
  };
}
