import { useEffect, useRef } from 'react';

import type { TimerInProgress, TimerInput } from '@model';
import type { ProjectsActions } from '@screens/projects/projectsActions';

import { reportFailure } from './reportFailure';
import { runKey } from './timerRecord';
import { MOBILE_SOURCE } from './timerRun';
import { useLatest } from './useLatest';

/** A write whose echo never comes (it failed) is forgotten after this many later writes. */
const OWN_WRITES_KEPT = 10;

export interface RecordWritesOptions {
  projectId: string;
  actions: Pick<ProjectsActions, 'saveTimer' | 'deleteTimer'>;
}

/**
 * The timer record's writes, never awaited (the next write catches the stored record up), each
 * remembered until its echo comes back.
 */
export function useRecordWrites({ projectId, actions }: RecordWritesOptions) {
  /** Keys of this face's writes whose echo has not come back yet, oldest first. */
  const ownWrites = useRef<string[]>([]);
  const remember = (key: string) => {
    ownWrites.current = [...ownWrites.current, key].slice(-OWN_WRITES_KEPT);
  };

  return {
    /** A new run, pause or time: its echo is expected back. */
    write(record: TimerInput) {
      remember(runKey(record));
      actions.saveTimer(record, projectId).catch(reportFailure);
    },
    /** The stored run again with other details: its key stays, so there is no echo to tell. */
    rewrite(record: TimerInput) {
      actions.saveTimer(record, projectId).catch(reportFailure);
    },
    remove() {
      remember(runKey(undefined));
      actions.deleteTimer(projectId).catch(reportFailure);
    },
    /** Whether a stored run is the echo of a write of this face; it and older ones are done. */
    takeEcho(key: string): boolean {
      const echo = ownWrites.current.indexOf(key);
      if (echo < 0) return false;
      ownWrites.current.splice(0, echo + 1);
      return true;
    },
  };
}

/**
 * Another device of this app writes "mobile" records too, which the card leaves to the face: a
 * run started, paused or stopped there is handed to `onOtherRun`, to be followed here without
 * writing. The echoes of this face's own writes are told apart and dropped.
 */
export function useOtherDeviceRuns(
  stored: TimerInProgress | undefined,
  takeEcho: (key: string) => boolean,
  onOtherRun: (stored: TimerInProgress | undefined) => void,
) {
  const followRun = useLatest((key: string) => {
    if (takeEcho(key)) return;
    if (stored && stored.source !== MOBILE_SOURCE) return;
    onOtherRun(stored);
  });
  const storedRun = runKey(stored);
  const seenRun = useRef(storedRun);
  useEffect(() => {
    if (seenRun.current === storedRun) return;
    seenRun.current = storedRun;
    followRun.current(storedRun);
  }, [storedRun, followRun]);
}
