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

export type TimerNotice = 'running' | 'average' | 'longest';

/**
 * Ids of a project's timer notices. They follow the project, never its card's place in the
 * list, which a search or filter changes under a run that is still due to remind.
 */
export function notificationId(projectId: string, notice: TimerNotice): string {
  return `timer-${projectId}-${notice}`;
}

/**
 * Whether an id is of the numbering that earlier versions gave timer notices (10 × the card's
 * place + 0, 1 or 2). A phone keeps such reminders through an update, and nothing else the app
 * schedules has an id of digits only.
 */
export function isRetiredNoticeId(id: string): boolean {
  return /^\d+$/.test(id);
}

/** The ids under which a project's timer schedules its reminders. */
export function reminderIds(projectId: string): string[] {
  return [notificationId(projectId, 'average'), notificationId(projectId, 'longest')];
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
  project: { id: string; name: string },
  seconds: number,
  thresholds: ReminderThresholds,
  preferences: Preferences | undefined,
): Reminder[] {
  if (!isSwitchOn(preferences, 'allNotifications')) return [];
  const reminders: Reminder[] = [];
  const add = (
    notice: 'average' | 'longest',
    threshold: number | undefined,
    text: (minutes: number) => string,
  ) => {
    if (!threshold || threshold <= seconds) return;
    reminders.push({
      id: notificationId(project.id, notice),
      title: project.name,
      message: `Still working on ${project.name}? ${text(Math.ceil(threshold / 60))} ${TAIL}`,
      delaySeconds: threshold - seconds,
    });
  };
  if (isSwitchOn(preferences, 'averageTimeEntryNotifications')) {
    add(
      'average',
      thresholds.averageTimerEntrySeconds,
      (minutes) => `You've reached your average entry length of ${minutes} minutes.`,
    );
  }
  if (isSwitchOn(preferences, 'longestTimeEntryNotifications')) {
    add(
      'longest',
      thresholds.longestTimerEntrySeconds,
      (minutes) => `This is the longest entry you've ever recorded at ${minutes} minutes.`,
    );
  }
  return reminders;
}
