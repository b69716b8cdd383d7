import {
  elapsedSeconds,
  forgottenKey,
  type Project,
  runSecondsUntil,
  savedNoticeText,
  serverNow,
  TIMER_NOTICE_ACTIONS,
  timerEntry,
  type TimerInput,
} from '@model';

import type { NotificationAction } from '../notifications';
import { type EntryWrites, saveTimerEntry } from './saveTimerEntry';

export interface TimerNoticeWrites extends EntryWrites {
  saveTimer(timer: TimerInput, projectId: string): Promise<void>;
  deleteTimer(projectId: string): Promise<void>;
}

export interface TimerNoticeContext {
  /** The signed-in user's projects as the store holds them. */
  projects: readonly Project[];
  uid: string;
  serverTimeDiff: number;
  now: number;
  writes: TimerNoticeWrites;
  /** Says what a "Stop & save" saved. */
  showSaved(projectId: string, text: string): void;
  /** Answers a forgotten-timer notice: this run is not asked about again on this device. */
  keepRunning(key: string): void;
  /** A write the back end refused later, said with its reason. */
  onRefused(error: unknown): void;
}

/**
 * Carries out a button pressed on a timer notice, with the writes the timer face makes: the
 * record written whole (paused with its held time, or running from now; never awaited, as on the
 * face), or the run saved as a time entry and the record removed. Settles once the entry is
 * stored on the device. A press on a notice whose run has ended since does nothing.
 */
export async function carryOutTimerNoticeAction(
  { action, data }: NotificationAction,
  context: TimerNoticeContext,
): Promise<void> {
  const project = context.projects.find(({ id }) => id === data.projectId);
  const timer = project?.timer;
  if (!project || !timer) return;
  const { serverTimeDiff, now, writes } = context;
  const reachedAt = typeof data.reachedAt === 'number' ? data.reachedAt : undefined;

  switch (action) {
    case TIMER_NOTICE_ACTIONS.PAUSE:
      if (!timer.active) return;
      writes
        .saveTimer(
          {
            ...timer,
            start: null,
            time: elapsedSeconds(timer, serverTimeDiff, now),
            active: false,
          },
          project.id,
        )
        .catch(context.onRefused);
      return;
    case TIMER_NOTICE_ACTIONS.RESUME:
      if (timer.active) return;
      writes
        .saveTimer(
          { ...timer, start: new Date(serverNow(serverTimeDiff, now)), active: true },
          project.id,
        )
        .catch(context.onRefused);
      return;
    case TIMER_NOTICE_ACTIONS.KEEP_RUNNING:
      if (reachedAt !== undefined) context.keepRunning(forgottenKey(project.id, reachedAt));
      return;
    case TIMER_NOTICE_ACTIONS.STOP_AND_SAVE:
    case TIMER_NOTICE_ACTIONS.STOP_AND_SAVE_AT: {
      const until = action === TIMER_NOTICE_ACTIONS.STOP_AND_SAVE_AT ? reachedAt : undefined;
      const seconds = runSecondsUntil(timer, serverTimeDiff, now, until);
      const entry = timerEntry(context.uid, project.id, seconds, timer, now);
      if (!(await saveTimerEntry(writes, entry, context.onRefused))) return;
      writes.deleteTimer(project.id).catch(context.onRefused);
      context.showSaved(project.id, savedNoticeText(seconds, project.name));
      return;
    }
    default:
      return;
  }
}
