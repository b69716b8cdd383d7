import type { Preferences, Project } from './records';
import { toMillis } from './stored-dates';
import { clockDisplay, hoursFromSeconds, serverNow } from './timer-clock';

/** Hours of one run before the forgotten-timer notice, unless the user chose otherwise. */
export const DEFAULT_LONG_RUNNING_TIMER_HOURS = 8;

/** What a button on a timer notice asks for. */
export const TIMER_NOTICE_ACTIONS = {
  PAUSE: 'pause',
  RESUME: 'resume',
  STOP_AND_SAVE: 'stopAndSave',
  KEEP_RUNNING: 'keepRunning',
  STOP_AND_SAVE_AT: 'stopAndSaveAt',
} as const;

export type TimerNoticeAction = (typeof TIMER_NOTICE_ACTIONS)[keyof typeof TIMER_NOTICE_ACTIONS];

export type TimerNoticeKind = 'running' | 'paused' | 'forgotten';

export interface TimerNoticeButton {
  id: TimerNoticeAction;
  title: string;
}

/** What a notice carries to the app when one of its buttons is pressed. */
export interface TimerNoticeData {
  projectId: string;
  kind: TimerNoticeKind;
  /** Forgotten-timer notice: the server-time instant the run reached its limit. */
  reachedAt?: number;
}

export interface TimerNotice {
  id: string;
  title: string;
  body: string;
  buttons: TimerNoticeButton[];
  /** Device-clock instant it is due, shown at once when past; none: shown at once. */
  at?: number;
  data: TimerNoticeData;
}

export interface TimerNoticeInput {
  /** The project with its stored timer record. */
  project: Pick<Project, 'id' | 'name' | 'timer'>;
  /** The signed-in user's preferences; `null` when nobody is signed in. */
  preferences: Preferences | null | undefined;
  serverTimeDiff: number;
  /** Forgotten-timer notices answered with "Keep running" on this device (`forgottenKey`). */
  kept?: ReadonlySet<string>;
}

/** The notice ids a project's timer may hold, so that any left over can be found and removed. */
export function timerNoticeId(
  projectId: string,
  notice: 'running' | 'forgotten' | 'saved',
): string {
  return `timer-${projectId}-${notice}`;
}

const TIMER_NOTICE_ID = /^timer-.+-(running|forgotten)$/;

/** Whether a shown or scheduled notification is one the planner manages. */
export function isPlannedTimerNoticeId(id: string): boolean {
  return TIMER_NOTICE_ID.test(id);
}

/** Tells one forgotten-timer reminder from the next run's. */
export function forgottenKey(projectId: string, reachedAt: number): string {
  return `${projectId}@${reachedAt}`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A device-clock instant as the hour and minute it reads in the device's time zone. */
export function clockTime(millis: number): string {
  const date = new Date(millis);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The text a "Stop & save" leaves behind. */
export function savedNoticeText(seconds: number, projectName: string): string {
  return `Saved ${hoursFromSeconds(seconds)} hrs on ${projectName}`;
}

/**
 * The notices a project's timer should have: one that says it runs (with "Pause") or is paused
 * (with "Resume"), both with "Stop & save"; and, once a run reaches the user's limit of hours,
 * one that asks whether it was forgotten. Nobody signed in, all notifications off, no record or
 * a paused record holding nothing: none.
 */
export function planTimerNotices({
  project,
  preferences,
  serverTimeDiff,
  kept,
}: TimerNoticeInput): TimerNotice[] {
  const timer = project.timer;
  if (!preferences || preferences.allNotifications === false || !timer) return [];
  const notices: TimerNotice[] = [];
  const id = timerNoticeId(project.id, 'running');
  const stop = { id: TIMER_NOTICE_ACTIONS.STOP_AND_SAVE, title: 'Stop & save' };
  const start = timer.active && timer.start ? toMillis(timer.start) : undefined;
  const showsState = preferences.runningTimerNotice !== false;

  if (start !== undefined) {
    const startedHere = start - serverTimeDiff;
    if (showsState) {
      notices.push({
        id,
        title: project.name,
        body: `Timer running since ${clockTime(startedHere)}`,
        buttons: [{ id: TIMER_NOTICE_ACTIONS.PAUSE, title: 'Pause' }, stop],
        data: { projectId: project.id, kind: 'running' },
      });
    }
    const hours = preferences.longRunningTimerHours ?? DEFAULT_LONG_RUNNING_TIMER_HOURS;
    // A run resumed past the limit reached it as it began.
    const reachedAt = start + Math.max(0, hours * 3600 - timer.time) * 1000;
    if (hours > 0 && !kept?.has(forgottenKey(project.id, reachedAt))) {
      const reachedHere = reachedAt - serverTimeDiff;
      notices.push({
        id: timerNoticeId(project.id, 'forgotten'),
        title: `Still working on ${project.name}?`,
        body: `Timer running since ${clockTime(startedHere)}`,
        buttons: [
          { id: TIMER_NOTICE_ACTIONS.KEEP_RUNNING, title: 'Keep running' },
          {
            id: TIMER_NOTICE_ACTIONS.STOP_AND_SAVE_AT,
            title: `Stop & save at ${clockTime(reachedHere)}`,
          },
        ],
        at: reachedHere,
        data: { projectId: project.id, kind: 'forgotten', reachedAt },
      });
    }
  } else if (showsState && timer.time > 0) {
    notices.push({
      id,
      title: project.name,
      body: `Paused at ${clockDisplay(timer.time)}`,
      buttons: [{ id: TIMER_NOTICE_ACTIONS.RESUME, title: 'Resume' }, stop],
      data: { projectId: project.id, kind: 'paused' },
    });
  }
  return notices;
}

/** Seconds of the stored run up to the present, or up to `until` (server time) when earlier. */
export function runSecondsUntil(
  timer: NonNullable<Project['timer']>,
  serverTimeDiff: number,
  now: number,
  until?: number,
): number {
  if (!timer.active || !timer.start) return timer.time;
  const end = Math.min(serverNow(serverTimeDiff, now), until ?? Infinity);
  return timer.time + Math.max(0, Math.floor((end - toMillis(timer.start)) / 1000));
}
