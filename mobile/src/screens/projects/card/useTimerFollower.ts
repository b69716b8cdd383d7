import type { RefObject } from 'react';
import { useEffect } from 'react';

import type { TimerInProgress } from '@model';
import type { ProjectTimerHandle } from '@screens/projects/timer/ProjectTimer';
import { MOBILE_SOURCE } from '@screens/projects/timer/timerRun';

export function isRemoteTimer(timer: TimerInProgress | undefined): boolean {
  return !timer || timer.source !== MOBILE_SOURCE;
}

/** Whether a stored timer is one the card turns to: started, or holding time (0 included). */
export function showsTimer(timer: TimerInProgress | undefined): timer is TimerInProgress {
  return Boolean(timer && (timer.start || timer.time >= 0));
}

/**
 * Keeps the card on the timer face while its project has a timer in progress, and follows a
 * timer written by another client: started, paused or reset there, the same here.
 */
export function useTimerFollower(
  timer: TimerInProgress | undefined,
  turned: boolean,
  setTurned: (turned: boolean) => void,
  timerRef: RefObject<ProjectTimerHandle | null>,
): void {
  useEffect(() => {
    if (!turned && showsTimer(timer)) {
      setTurned(true);
    } else if (turned && !timer) {
      setTurned(false);
      timerRef.current?.clear();
    }
    // Only a change of the stored timer turns the card; turning by hand is the card's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timer]);

  const remote = isRemoteTimer(timer);
  const active = timer?.active;
  useEffect(() => {
    if (!remote || !timer) return;
    if (active) timerRef.current?.start(timer, null, true);
    else timerRef.current?.pause(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, remote]);

  const time = timer?.time;
  useEffect(() => {
    if (remote && timer && timer.time === 0 && !timer.active && timer.start === null) {
      timerRef.current?.reset();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [time, remote]);
}
