import { ENTRY_TYPES, type Project, readNumber } from '@model';

const SECONDS_PER_HOUR = 3600;

export interface TimeEntryFigures {
  longestTimerEntrySeconds?: number;
  averageTimerEntrySeconds?: number;
}

/**
 * The longest and the average time entry, in seconds, over every project given (archived and
 * filtered-out ones included). No longest without a time entry; no average below two of them.
 */
export function timeEntryFigures(projects: readonly Project[]): TimeEntryFigures {
  const seconds: number[] = [];
  for (const project of projects) {
    for (const entry of project.history ?? []) {
      if (entry.type === ENTRY_TYPES.TIME)
        seconds.push(SECONDS_PER_HOUR * readNumber(entry.amount));
    }
  }
  if (seconds.length === 0) return {};
  const longestTimerEntrySeconds = seconds.reduce((longest, value) => Math.max(longest, value));
  if (seconds.length < 2) return { longestTimerEntrySeconds };
  const total = seconds.reduce((sum, value) => sum + value, 0);
  return { longestTimerEntrySeconds, averageTimerEntrySeconds: total / seconds.length };
}
