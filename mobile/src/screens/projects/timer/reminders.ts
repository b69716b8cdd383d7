import type { Preferences } from '@model';

export interface ReminderThresholds {
  averageTimerEntrySeconds?: number;
  longestTimerEntrySeconds?: number;
}

export interface Reminder {
  id: string;
  title: string;
  message: string;
  /** Seconds from now. */
  delaySeconds: number;
}

/** Ids of a face's notices: base + 0 the running notice, + 1 average, + 2 longest. */
export function notificationId(index: number, offset: 0 | 1 | 2): string {
  return String(10 * index + offset);
}

/** The ids under which a face schedules its reminders. */
export function reminderIds(index: number): string[] {
  return [notificationId(index, 1), notificationId(index, 2)];
}

/** A switch counts as on unless the user turned it off. */
export function isSwitchOn(
  preferences: Preferences | undefined,
  name: 'allNotifications' | 'averageTimeEntryNotifications' | 'longestTimeEntryNotifications',
): boolean {
  return preferences?.[name] !== false;
}

const TAIL = "Tap here if you'd like to pause or stop your timer.";

/** The reminders a run starting at `seconds` should schedule: only thresholds still ahead. */
export function remindersFor(
  projectName: string,
  index: number,
  seconds: number,
  thresholds: ReminderThresholds,
  preferences: Preferences | undefined,
): Reminder[] {
  if (!isSwitchOn(preferences, 'allNotifications')) return [];
  const reminders: Reminder[] = [];
  const add = (offset: 1 | 2, threshold: number | undefined, text: (minutes: number) => string) => {
    if (!threshold || threshold <= seconds) return;
    reminders.push({
      id: notificationId(index, offset),
      title: projectName,
      message: `Still working on ${projectName}? ${text(Math.ceil(threshold / 60))} ${TAIL}`,
      delaySeconds: threshold - seconds,
    });
  };
  if (isSwitchOn(preferences, 'averageTimeEntryNotifications')) {
    add(
      1,
      thresholds.averageTimerEntrySeconds,
      (minutes) => `You've reached your average entry length of ${minutes} minutes.`,
    );
  }
  if (isSwitchOn(preferences, 'longestTimeEntryNotifications')) {
    add(
      2,
      thresholds.longestTimerEntrySeconds,
      (minutes) => `This is the longest entry you've ever recorded at ${minutes} minutes.`,
    );
  }
  return reminders;
}
