import { type Dispatch, useEffect, useReducer } from 'react';

import type { Preferences, Project, TimerInProgress } from '@model';
import type { ProjectsActions } from '@screens/projects/projectsActions';

import type { ReminderThresholds } from './reminders';
import { runControls } from './runControls';
import { saveTimeEntry } from './saveTimeEntry';
import { checkClockFields } from './timerClock';
import { restoredRun, type Run, type TimerEvent, timerRunReducer } from './timerRun';
import { useDescriptionKeeping, useFollowedDetails } from './useDescriptionKeeping';
import { useLatest } from './useLatest';
import { useOtherDeviceRuns, useRecordWrites } from './useRecordWrites';
import { useReminders } from './useReminders';

export { DESCRIPTION_KEEP_DELAY_MS } from './useDescriptionKeeping';

/** What the run needs of the Projects tab: its writes, notices, app state and clock. */
export type TimerActions = Pick<
  ProjectsActions,
  'logEvent' | 'saveTimer' | 'deleteTimer' | 'saveEntry' | 'notices' | 'onAppStateChange' | 'now'
>;

export interface TimerRunOptions {
  project: Project;
  uid: string;
  preferences?: Preferences;
  serverTimeDiff: number;
  thresholds: ReminderThresholds;
  actions: TimerActions;
  onClose: () => void;
}

/** One tick a second while a run is under way. */
function useTicking(run: Run | null, now: () => number, dispatch: Dispatch<TimerEvent>) {
  const latestNow = useLatest(now);
  useEffect(() => {
    if (!run) return;
    const ticker = setInterval(() => dispatch({ type: 'tick', now: latestNow.current() }), 1000);
    return () => clearInterval(ticker);
  }, [run, latestNow, dispatch]);
}

/** The app going to the background or coming back, to the latest render's listener. */
function useAppState(
  subscribe: TimerActions['onAppStateChange'],
  listener: (state: string) => void,
) {
  const latest = useLatest(listener);
  useEffect(() => subscribe((appState) => latest.current(appState)), [subscribe, latest]);
}

/**
 * The timer's run around its pure reducer: the ticking clock, the record written whole (start in
 * server time), reminders, restoring on first show and on return to the app, following the runs
 * another device of this app stored, keeping the typed description, and Save Time.
 */
export function useTimerRun(options: TimerRunOptions) {
  const { project, uid, preferences, serverTimeDiff, thresholds, actions } = options;
  const stored = project.timer;
  const [state, dispatch] = useReducer(timerRunReducer, undefined, () =>
    restoredRun(stored, serverTimeDiff, actions.now()),
  );
  useTicking(state.run, actions.now, dispatch);
  const { notices } = actions;
  const reminders = useReminders({ project, preferences, thresholds, notices, run: state.run });
  const records = useRecordWrites({ projectId: project.id, actions });
  const { rewrite } = records;
  const description = useDescriptionKeeping({ stored, details: state, dispatch, rewrite });
  const controls = runControls({
    ...options,
    state,
    dispatch,
    records,
    reminders,
    onWritten: description.written,
  });
  useOtherDeviceRuns(stored, records.takeEcho, controls.follow);
  // The running notice follows the stored record (`app/useTimerNotices.ts`), not the face.
  useAppState(actions.onAppStateChange, (appState) => {
    if (appState === 'active') controls.follow(stored);
  });
  useFollowedDetails(stored, dispatch);

  const fieldsCheck = checkClockFields(state.fields);
  return {
    state,
    dispatch,
    controls: {
      start: controls.start,
      pause: (timer: TimerInProgress) => controls.pause(timer, true),
      reset: () => dispatch({ type: 'reset' }),
      clear: () => dispatch({ type: 'clear' }),
    },
    fieldsProblem: fieldsCheck.problem,
    typeDescription: description.type,
    playPause: () => {
      if (state.run) controls.pause(undefined, false);
      else if (fieldsCheck.problem !== 'notDigits')
        controls.start(null, fieldsCheck.seconds, false);
    },
    resetTimer: controls.reset,
    saveTime: async () => {
      if (fieldsCheck.problem) return;
      const { seconds } = fieldsCheck;
      const request = { uid, projectId: project.id, seconds, details: state, actions, dispatch };
      await saveTimeEntry({ ...request, close: controls.close });
    },
    close: controls.close,
  };
}
