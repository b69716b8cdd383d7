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
  // Ages at which the segment drops, youngest first, with the instant that starts each.
  const limits: number[] = [];
  const segments: number[] = [];
  let current = segmentOfAge(window, 0) as number;
  for (let age = 1; age <= window && current > 0; age++) {
    const segment = segmentOfAge(window, age) as number;
    if (segment !== current) {
      limits.push(shiftLocalDays(now, age));
      segments.push(segment);
      current = segment;
    }
  }
  const ahead = shiftLocalDays(now, -1);
  const youngest = segmentOfAge(window, 0) as number;
  return {
    count,
    locate(millis: number): number {
      if (millis >= ahead) return -1;
      let segment = youngest;
      for (let i = 0; i < limits.length; i++) {
        if (millis > (limits[i] as number)) break;
        segment = segments[i] as number;
      }
      return segment;
    },
  };
}
