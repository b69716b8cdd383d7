import { MAX_LONG_RUNNING_TIMER_HOURS } from '@model';

export interface NotificationFlags {
  all: boolean;
  average: boolean;
  longest: boolean;
  running: boolean;
}

export type NotificationSwitch = keyof NotificationFlags;

/** The master switch sets every flag; each lower switch sets only its own. */
export function switchNotifications(
  flags: NotificationFlags,
  which: NotificationSwitch,
  value: boolean,
): NotificationFlags {
  return which === 'all'
    ? { all: value, average: value, longest: value, running: value }
    : { ...flags, [which]: value };
}

export const REMINDER_HOURS_PROBLEM = `Whole hours from 0 to ${MAX_LONG_RUNNING_TIMER_HOURS}`;

/** "Remind me after" as typed: whole hours up to the longest allowed, 0 for never. */
export function readReminderHours(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return undefined;
  const hours = Number(trimmed);
  return hours <= MAX_LONG_RUNNING_TIMER_HOURS ? hours : undefined;
}
