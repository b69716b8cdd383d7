import type { Dispatch } from 'react';

import type { Project, TimerInProgress, TimerInput } from '@model';
import type { ProjectsActions } from '@screens/projects/projectsActions';

import { serverNow } from './timerClock';
import { timerRecord } from './timerRecord';
import { planRun, type Run, type TimerEvent, type TimerRunState } from './timerRun';

export interface RunControlsDeps {
  project: Project;
  serverTimeDiff: number;
  state: TimerRunState;
  dispatch: Dispatch<TimerEvent>;
  actions: Pick<ProjectsActions, 'now'>;
  records: { write(record: TimerInput): void; remove(): void };
  reminders: { schedule(run: Run): void; cancel(): void };
  /** The record was written whole, the typed description with it. */
  onWritten: () => void;
  onClose: () => void;
}

/** Start, pause, follow and close of one render's run: each changes the face, the record and the reminders together. */
export function runControls(deps: RunControlsDeps) {
  const { project, serverTimeDiff, state, dispatch, actions, records, reminders } = deps;

  const write = (active: boolean, time: number, startMillis?: number) => {
    const start = active ? (startMillis ?? serverNow(serverTimeDiff, actions.now())) : null;
    records.write(timerRecord(state, active, time, start));
    deps.onWritten();
  };

  const start = (timer: TimerInProgress | null, given: number | null, restoring: boolean) => {
    const resyncs = project.timer !== undefined;
    const run = planRun(timer, given, serverTimeDiff, actions.now(), resyncs);
    dispatch({ type: 'start', run });
    // A run from a stored start is written from now on, with the seconds counted so far.
    if (!restoring) write(true, run.shown, timer?.start ? undefined : run.beginning);
    reminders.schedule(run);
  };

  /** From outside: shows the given record's time. By the user: holds and writes the face's. */
  const pause = (timer: TimerInProgress | undefined, fromOutside: boolean) => {
    if (fromOutside) {
      dispatch({ type: 'hold', timer, serverTimeDiff, now: actions.now() });
    } else {
      write(false, state.seconds);
      dispatch({ type: 'pause' });
    }
    if (state.run) reminders.cancel();
  };

  return {
    start,
    pause,
    /** A stored record's run, taken over without writing. */
    follow(timer: TimerInProgress | undefined) {
      if (timer?.active) start(timer, null, true);
      else pause(timer, true);
    },
    reset() {
      dispatch({ type: 'reset' });
      write(false, 0);
    },
    close() {
      deps.onWritten();
      records.remove();
      dispatch({ type: 'reset' });
      dispatch({ type: 'clear' });
      deps.onClose();
    },
  };
}
