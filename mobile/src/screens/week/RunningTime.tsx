/*
 * Shows a running timer's elapsed time and redraws itself each second, so the surrounding row need
 * not render for the tick.
 */
import { useEffect, useState } from 'react';

import { Typography } from '@components/Typography';
import { clockDisplay, COLORS, elapsedSeconds, type TimerInProgress } from '@model';

export interface RunningTimeProps {
  timer: TimerInProgress;
  serverTimeDiff: number;
  now: () => number;
}

const TICK_MS = 1000;

/** The running timer's time, ticking each second. */
export function RunningTime({ timer, serverTimeDiff, now }: RunningTimeProps) {
  const [at, setAt] = useState(now);
  // `now` should keep its identity between renders, since a new function clears the interval and
  // starts the second over.
  useEffect(() => {
    const tick = setInterval(() => setAt(now()), TICK_MS);
    return () => clearInterval(tick);
  }, [now]);
  return (
    <Typography small color={COLORS.PURPLE} accessibilityRole="timer">
      {clockDisplay(elapsedSeconds(timer, serverTimeDiff, at))}
    </Typography>
  );
}
