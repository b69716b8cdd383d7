import { useEffect, useReducer, useRef } from 'react';

import { showAlert } from '@components/platform/alert';
import { type Preferences, type Project, timerEntry, type TimerInProgress, toMillis } from '@model';
import { errorMessage } from '@services/errorCode';
import type { EntryInput, TimerInput } from '@services/projectService';
import { saveTimerEntry } from '@services/timerRuns/saveTimerEntry';

import type { ProjectsActions } from '../projectsActions';
import { reminderIds, remindersFor, type ReminderThresholds } from './reminders';
import { checkClockFields, serverNow } from './timerClock';
import { MOBILE_SOURCE, planRun, restoredRun, type Run, timerRunReducer } from './timerRun';
import { useLatest } from './useLatest';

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

/** Typing pauses this long before the description is kept with the stored record. */
export const DESCRIPTION_KEEP_DELAY_MS = 700;

/** A write whose echo never comes (it failed) is forgotten after this many later writes. */
const OWN_WRITES_KEPT = 10;

// Timer record writes are not awaited: the next write catches the stored record up.
/**
 * A write the back end refused, said with its reason: a timer record, since the face no longer
 * matches what is stored; a saved entry, since it leaves the history it showed pending in.
 */
const reportFailure = (error: unknown) => showAlert('Error', errorMessage(error));

/** What tells one stored run from another: its state, start and held time; or no record. */
function runKey(timer: TimerInProgress | TimerInput | undefined): string {
  if (!timer) return 'none';
  return `${timer.active}|${timer.start ? toMillis(timer.start) : ''}|${timer.time}`;
}

/**
 * The timer's run around its pure reducer: the ticking clock, the record written whole (start in
 * server time, never awaited), reminders, restoring on first show and on return to the app, and
 * following runs another device of this app stored, told apart from the echoes of its own writes.
 */
export function useTimerRun({
  project,
  uid,
  preferences,
  serverTimeDiff,
  thresholds,
  actions,
  onClose,
}: TimerRunOptions) {
  const stored = project.timer;
  const [state, dispatch] = useReducer(timerRunReducer, undefined, () =>
    restoredRun(stored, serverTimeDiff, actions.now()),
  );
  /** Keys of this face's writes whose echo has not come back yet, oldest first. */
  const ownWrites = useRef<string[]>([]);
  /** Typed here since the record was last written; only typing is kept, never a clearing. */
  const descriptionTyped = useRef(false);
  /** The description last kept, so its echo does not overwrite what was typed since. */
  const keptDescription = useRef<string | undefined>(undefined);
  const now = useLatest(actions.now);

  const rememberWrite = (key: string) => {
    ownWrites.current = [...ownWrites.current, key].slice(-OWN_WRITES_KEPT);
  };

  const writeRecord = (active: boolean, time: number, startMillis?: number) => {
    const start = startMillis ?? serverNow(serverTimeDiff, actions.now());
    const record: TimerInput = {
      start: active ? new Date(start) : null,
      time,
      active,
      description: state.description,
      billToClient: state.billToClient,
      category: state.category ?? null,
      source: MOBILE_SOURCE,
    };
    rememberWrite(runKey(record));
    descriptionTyped.current = false;
    actions.saveTimer(record, project.id).catch(reportFailure);
  };

  /** The stored run unchanged, with the description as typed: its key stays, so no echo to tell. */
  const keepDescription = () => {
    if (!descriptionTyped.current || !stored) return;
    descriptionTyped.current = false;
    if (state.description === stored.description) return;
    keptDescription.current = state.description;
    const record: TimerInput = {
      start: stored.start ? new Date(toMillis(stored.start)) : null,
      time: stored.time,
      active: stored.active,
      description: state.description,
      billToClient: state.billToClient,
      category: state.category ?? null,
      source: MOBILE_SOURCE,
    };
    actions.saveTimer(record, project.id).catch(reportFailure);
  };

  const typeDescription = (description: string) => {
    descriptionTyped.current = true;
    dispatch({ type: 'edit', details: { description } });
  };

  const scheduleReminders = (run: Run) => {
    for (const reminder of remindersFor(project, run.shown, thresholds, preferences)) {
      actions.notices.scheduleReminder(reminder);
    }
  };

  const start = (timer: TimerInProgress | null, given: number | null, restoring: boolean) => {
    const resyncs = project.timer !== undefined;
    const run = planRun(timer, given, serverTimeDiff, actions.now(), resyncs);
    dispatch({ type: 'start', run });
    // A run from a stored start is written from now on, with the seconds counted so far.
    if (!restoring) writeRecord(true, run.shown, timer?.start ? undefined : run.beginning);
    scheduleReminders(run);
  };

  /** From outside: shows the given record's time. By the user: holds and writes the face's. */
  const pause = (timer: TimerInProgress | undefined, fromOutside: boolean) => {
    if (fromOutside) {
      dispatch({ type: 'hold', timer, serverTimeDiff, now: actions.now() });
    } else {
      writeRecord(false, state.seconds);
      dispatch({ type: 'pause' });
    }
    if (state.run) actions.notices.cancelReminders(reminderIds(project.id));
  };

  const followRecord = (timer: TimerInProgress | undefined) => {
    if (timer?.active) start(timer, null, true);
    else pause(timer, true);
  };

  const close = () => {
    descriptionTyped.current = false;
    rememberWrite(runKey(undefined));
    actions.deleteTimer(project.id).catch(reportFailure);
    dispatch({ type: 'reset' });
    dispatch({ type: 'clear' });
    onClose();
  };

  const fieldsCheck = checkClockFields(state.fields);

  const playPause = () => {
    if (state.run) pause(undefined, false);
    else if (fieldsCheck.problem !== 'notDigits') start(null, fieldsCheck.seconds, false);
  };

  const resetTimer = () => {
    dispatch({ type: 'reset' });
    writeRecord(false, 0);
  };

  const saveTime = async () => {
    if (fieldsCheck.problem) return;
    dispatch({ type: 'saving', saving: true });
    const entry: EntryInput = timerEntry(
      uid,
      project.id,
      fieldsCheck.seconds,
      state,
      actions.now(),
    );
    if (state.newCategoryName) {
      actions.logEvent('projects - success : time category added', {
        location: 'timer',
        name: state.newCategoryName,
      });
      entry.newCategoryName = state.newCategoryName;
    }
    if (!(await saveTimerEntry(actions, entry, reportFailure))) {
      showAlert('Error', 'Failed save your timer');
      dispatch({ type: 'saving', saving: false });
      return;
    }
    close();
    showAlert('Success', 'Saved your timer entry');
    dispatch({ type: 'saving', saving: false });
  };

  const run = state.run;
  useEffect(() => {
    if (!run) return;
    const ticker = setInterval(() => dispatch({ type: 'tick', now: now.current() }), 1000);
    return () => clearInterval(ticker);
  }, [run, now]);

  // A reminder left by an earlier session of this face would fire for a run that is gone.
  const showFirst = useLatest(() => {
    actions.notices.cancelReminders(reminderIds(project.id));
    if (state.run) scheduleReminders(state.run);
  });
  useEffect(() => showFirst.current(), [showFirst]);

  const onAppState = useLatest((appState: string) => {
    if (appState === 'active') followRecord(stored);
  });
  const subscribe = actions.onAppStateChange;
  useEffect(() => subscribe((appState) => onAppState.current(appState)), [subscribe, onAppState]);

  // Another device of this app writes "mobile" records too, which the card leaves to the face:
  // a run started, paused or stopped there is followed here without writing.
  const followRun = useLatest((key: string) => {
    const echo = ownWrites.current.indexOf(key);
    if (echo >= 0) {
      ownWrites.current.splice(0, echo + 1);
      return;
    }
    if (stored && stored.source !== MOBILE_SOURCE) return;
    followRecord(stored);
  });
  const storedRun = runKey(stored);
  const seenRun = useRef(storedRun);
  useEffect(() => {
    if (seenRun.current === storedRun) return;
    seenRun.current = storedRun;
    followRun.current(storedRun);
  }, [storedRun, followRun]);

  const keepTyped = useLatest(keepDescription);
  useEffect(() => {
    const wait = setTimeout(() => keepTyped.current(), DESCRIPTION_KEEP_DELAY_MS);
    return () => clearTimeout(wait);
  }, [state.description, keepTyped]);
  // A face taken away (its card scrolled out of the carousel) keeps what was typed.
  useEffect(() => () => keepTyped.current(), [keepTyped]);

  const { description, category, billToClient } = stored ?? {};
  useEffect(() => {
    if (description !== undefined && description === keptDescription.current) {
      keptDescription.current = undefined;
      return;
    }
    dispatch({ type: 'follow', field: 'description', value: description });
  }, [description]);
  useEffect(() => dispatch({ type: 'follow', field: 'category', value: category }), [category]);
  useEffect(
    () => dispatch({ type: 'follow', field: 'billToClient', value: billToClient }),
    [billToClient],
  );

  return {
    state,
    dispatch,
    controls: {
      start: (timer: TimerInProgress | null, given: number | null, restoring: boolean) =>
        start(timer, given, restoring),
      pause: (timer: TimerInProgress) => pause(timer, true),
      reset: () => dispatch({ type: 'reset' }),
      clear: () => dispatch({ type: 'clear' }),
    },
    fieldsProblem: fieldsCheck.problem,
    typeDescription,
    playPause,
    resetTimer,
    saveTime,
    close,
  };
}
