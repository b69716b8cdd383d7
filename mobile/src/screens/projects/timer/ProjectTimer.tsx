import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { showAlert } from '@components/platform/alert';
import { BILLING_TYPES, ENTRY_TYPES, toMillis, type Project, type TimerInProgress } from '@model';
import { analytics } from '@services/analytics';
import { useAppStateChange } from '@services/appState';
import { Timestamp } from '@services/backend';
import { projectService, type EntryInput, type TimerInput } from '@services/projectService';
import { selectPreferences, selectServerTimeDiff, selectUid, useAppSelector } from '@state';

import { isSwitchOn, notificationId, remindersFor } from './reminders';
import { TimerFace } from './TimerFace';
import {
  clockFields,
  elapsedSeconds,
  fieldsValue,
  hoursFromSeconds,
  serverNow,
  wholeSecondsSince,
  ZERO_FIELDS,
  type ClockFields,
} from './timerClock';
import { timerNotices } from './timerNotices';
import { useLatest } from './useLatest';

export interface ProjectTimerProps {
  project: Project;
  index: number;
  onClose: () => void;
  averageTimerEntrySeconds?: number;
  longestTimerEntrySeconds?: number;
}

export interface ProjectTimerHandle {
  start(timer?: TimerInProgress | null, seconds?: number | null, restoring?: boolean): void;
  pause(timer: TimerInProgress): void;
  reset(): void;
  clear(): void;
}

/** A write whose echo never comes (it failed) is forgotten after this many later writes. */
const OWN_WRITES_KEPT = 10;

/** The clock rereads the time every this many ticks, so a slow device does not drift. */
const RESYNC_TICKS = 60;

// Timer record writes are not awaited: the next write catches the stored record up.
const ignoreFailure = () => undefined;

/** The back face of a project's card: counts working time and turns it into a time entry. */
export const ProjectTimer = forwardRef<ProjectTimerHandle, ProjectTimerProps>(function ProjectTimer(
  { project, index, onClose, averageTimerEntrySeconds, longestTimerEntrySeconds },
  ref,
) {
  const uid = useAppSelector(selectUid);
  const preferences = useAppSelector(selectPreferences);
  const serverTimeDiff = useAppSelector(selectServerTimeDiff);
  const stored = project.timer;

  // A record this app wrote is restored on first show: counting when active, held when paused.
  const [restored] = useState(() => restoredRun(stored, serverTimeDiff));
  const [seconds, setSeconds] = useState(restored.seconds);
  const [running, setRunning] = useState(restored.run !== undefined);
  const [fields, setFields] = useState<ClockFields>(restored.fields);
  const [category, setCategory] = useState(stored?.category ?? undefined);
  const [newCategoryName, setNewCategoryName] = useState('');
  const [description, setDescription] = useState(stored?.description ?? '');
  const [billToClient, setBillToClient] = useState(stored?.billToClient ?? true);
  const [saving, setSaving] = useState(false);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  /** Keys of this face's writes whose echo has not come back yet, oldest first. */
  const ownWrites = useRef<string[]>([]);

  const stopTicking = () => {
    if (ticker.current === null) return false;
    clearInterval(ticker.current);
    ticker.current = null;
    return true;
  };

  const rememberWrite = (key: string) => {
    ownWrites.current = [...ownWrites.current, key].slice(-OWN_WRITES_KEPT);
  };

  const writeRecord = (active: boolean, time: number, startMillis?: number) => {
    const record: TimerInProgress = {
      start: active ? Timestamp.fromMillis(startMillis ?? serverNow(serverTimeDiff)) : null,
      time,
      active,
      description,
      billToClient,
      category: category ?? null,
      source: 'mobile',
    };
    rememberWrite(runKey(record));
    projectService.saveTimerInProgress(record, project.id).catch(ignoreFailure);
  };

  /** The clock of a run: ticks, the periodic reread and the reminders from `shown` on. */
  const beginTicking = (run: Run) => {
    stopTicking();
    const diff = serverTimeDiff;
    const hadRecord = project.timer !== undefined;
    let ticks = 0;
    ticker.current = setInterval(() => {
      ticks += 1;
      if (ticks === 1) setSeconds(run.shown + 1);
      else if (ticks % RESYNC_TICKS === 1 && hadRecord) {
        setSeconds(run.base + wholeSecondsSince(run.beginning, diff));
      } else setSeconds((current) => current + 1);
    }, 1000);
    const thresholds = { averageTimerEntrySeconds, longestTimerEntrySeconds };
    for (const reminder of remindersFor(project.name, index, run.shown, thresholds, preferences)) {
      timerNotices.scheduleReminder(reminder);
    }
  };

  const startRun = (timer: TimerInProgress | null, given: number | null, restoring: boolean) => {
    const run = planRun(timer, given, serverTimeDiff);
    setSeconds(run.shown);
    setRunning(true);
    // A run from a stored start is written from now on, with the seconds counted so far.
    if (!restoring) writeRecord(true, run.shown, timer?.start ? undefined : run.beginning);
    beginTicking(run);
  };

  /** From outside: shows the given record's time. By the user: holds and writes the face's. */
  const pauseRun = (timer: TimerInProgress | undefined, fromOutside: boolean) => {
    if (fromOutside) {
      const elapsed = elapsedSeconds(timer, serverTimeDiff);
      setSeconds(elapsed);
      setFields(clockFields(elapsed));
    } else {
      writeRecord(false, seconds);
      setFields(clockFields(seconds));
    }
    setRunning(false);
    if (stopTicking()) timerNotices.cancelAll();
  };

  const resetFace = () => {
    setSeconds(0);
    setFields(ZERO_FIELDS);
  };

  const clear = () => {
    setDescription('');
    setNewCategoryName('');
    setBillToClient(true);
    setCategory(undefined);
    setSeconds(0);
  };

  const close = () => {
    rememberWrite(runKey(undefined));
    projectService.deleteTimerInProgress(project.id).catch(ignoreFailure);
    resetFace();
    clear();
    onClose();
  };

  const playPause = () => {
    if (running) {
      pauseRun(undefined, false);
      return;
    }
    const value = fieldsValue(fields);
    setSeconds(value);
    startRun(null, value, false);
  };

  const resetTimer = () => {
    resetFace();
    writeRecord(false, 0);
  };

  const saveTime = async () => {
    setSaving(true);
    const entry: EntryInput = {
      uid: uid ?? '',
      amount: hoursFromSeconds(fieldsValue(fields)),
      projectId: project.id,
      entryDate: new Date(),
      type: ENTRY_TYPES.TIME,
      description,
      category: category ?? null,
    };
    if (billToClient) entry.billToClient = true;
    if (newCategoryName) {
      analytics.logEvent('projects - success : time category added', {
        location: 'timer',
        name: newCategoryName,
      });
      entry.newCategoryName = newCategoryName;
    }
    try {
      await projectService.createOrSaveProjectEntry(entry);
    } catch {
      showAlert('Error', 'Failed save your timer');
      setSaving(false);
      return;
    }
    analytics.logEvent('projects - success : project entry created', { entry_type: 'time' });
    close();
    showAlert('Success', 'Saved your timer entry');
    setSaving(false);
  };

  useImperativeHandle(ref, () => ({
    start: (timer, given, restoring = false) => startRun(timer ?? null, given ?? null, restoring),
    pause: (timer) => pauseRun(timer, true),
    reset: resetFace,
    clear,
  }));

  const showFirst = useLatest(() => {
    timerNotices.cancelAll();
    if (restored.run) beginTicking(restored.run);
  });
  useEffect(() => {
    showFirst.current();
    return () => {
      stopTicking();
    };
  }, [showFirst]);

  useAppStateChange((state) => {
    if (state === 'background') {
      if (ticker.current !== null && isSwitchOn(preferences, 'allNotifications')) {
        timerNotices.showRunningNotice(notificationId(index, 0), project.name);
      }
    } else if (state === 'active') {
      if (stored?.active) startRun(stored, null, true);
      else pauseRun(stored, true);
    }
  });

  // Another device of this app writes "mobile" records too, which the card leaves to the face:
  // a run started, paused or stopped there is followed here without writing.
  const followRun = useLatest((key: string) => {
    const echo = ownWrites.current.indexOf(key);
    if (echo >= 0) {
      ownWrites.current.splice(0, echo + 1);
      return;
    }
    if (stored && stored.source !== 'mobile') return;
    if (stored?.active) startRun(stored, null, true);
    else pauseRun(stored, true);
  });
  const storedRun = runKey(stored);
  const seenRun = useRef(storedRun);
  useEffect(() => {
    if (seenRun.current === storedRun) return;
    seenRun.current = storedRun;
    followRun.current(storedRun);
  }, [storedRun, followRun]);

  useFollowStored(stored?.description, description, setDescription);
  useFollowStored(stored?.category, category, setCategory);
  useFollowStored(stored?.billToClient, billToClient, setBillToClient);

  return (
    <TimerFace
      projectName={project.name}
      color={project.color}
      showBillToClient={project.billingType === BILLING_TYPES.TIME_MATERIALS}
      seconds={seconds}
      running={running}
      fields={fields}
      onChangeFields={setFields}
      category={category}
      onChangeCategory={setCategory}
      newCategoryName={newCategoryName}
      onChangeNewCategory={setNewCategoryName}
      description={description}
      onChangeDescription={setDescription}
      billToClient={billToClient}
      onChangeBillToClient={setBillToClient}
      saving={saving}
      onPlayPause={playPause}
      onResetTimer={resetTimer}
      onSaveTime={() => void saveTime()}
      onClose={close}
    />
  );
});

/** What tells one stored run from another: its state, start and held time; or no record. */
function runKey(timer: TimerInProgress | TimerInput | undefined): string {
  if (!timer) return 'none';
  return `${timer.active}|${timer.start ? toMillis(timer.start) : ''}|${timer.time}`;
}

interface Run {
  /** Seconds held before the run began. */
  base: number;
  /** Seconds shown when the run begins. */
  shown: number;
  /** Server-time instant the run began. */
  beginning: number;
}

function planRun(timer: TimerInProgress | null, given: number | null, serverTimeDiff: number): Run {
  const base = given ?? timer?.time ?? 0;
  if (timer?.start) {
    const beginning = timer.start.toMillis();
    return { base, beginning, shown: base + wholeSecondsSince(beginning, serverTimeDiff) };
  }
  return { base, beginning: serverNow(serverTimeDiff), shown: base };
}

function restoredRun(
  stored: TimerInProgress | undefined,
  serverTimeDiff: number,
): { seconds: number; fields: ClockFields; run?: Run } {
  if (stored?.source !== 'mobile') return { seconds: stored?.time ?? 0, fields: ZERO_FIELDS };
  if (stored.active) {
    const run = planRun(stored, null, serverTimeDiff);
    return { seconds: run.shown, fields: ZERO_FIELDS, run };
  }
  const elapsed = elapsedSeconds(stored, serverTimeDiff);
  return { seconds: elapsed, fields: clockFields(elapsed) };
}

/** Takes over a value another client stored, once per change, unless it is missing or the same. */
function useFollowStored<T>(
  storedValue: T | null | undefined,
  own: T | undefined,
  take: (value: T) => void,
) {
  const follow = useLatest((value: T | null | undefined) => {
    if (value !== undefined && value !== null && value !== own) take(value);
  });
  useEffect(() => follow.current(storedValue), [storedValue, follow]);
}
