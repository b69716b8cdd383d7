import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '@components/Typography';
import { COLORS, type Project, type TimerInProgress } from '@model';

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

/** The back face of a project's card: counts working time on the project. */
export const ProjectTimer = forwardRef<ProjectTimerHandle, ProjectTimerProps>(function ProjectTimer(
  { project },
  ref,
) {
  const [seconds, setSeconds] = useState(project.timer?.time ?? 0);
  useImperativeHandle(ref, () => ({
    start: (timer, given) => setSeconds(given ?? timer?.time ?? 0),
    pause: (timer) => setSeconds(timer.time),
    reset: () => setSeconds(0),
    clear: () => setSeconds(0),
  }));
  return (
    <View style={[styles.face, { backgroundColor: project.color }]}>
      <Typography color={COLORS.WHITE}>{seconds}</Typography>
    </View>
  );
});

const styles = StyleSheet.create({
  face: { flex: 1 },
});
