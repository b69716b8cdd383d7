import { useEffect } from 'react';

import type { Preferences, Project } from '@model';
import type { ProjectsActions } from '@screens/projects/projectsActions';

import { reminderIds, remindersFor, type ReminderThresholds } from './reminders';
import type { Run } from './timerRun';
import { useLatest } from './useLatest';

export interface RemindersOptions {
  project: Project;
  preferences?: Preferences;
  thresholds: ReminderThresholds;
  notices: ProjectsActions['notices'];
  /** The run under way as the face first shows. */
  run: Run | null;
}

/** The reminders of a run: scheduled as it starts, cancelled as it stops. */
export function useReminders({ project, preferences, thresholds, notices, run }: RemindersOptions) {
  const schedule = (started: Run) => {
    for (const reminder of remindersFor(project, started.shown, thresholds, preferences)) {
      notices.scheduleReminder(reminder);
    }
  };
  const cancel = () => notices.cancelReminders(reminderIds(project.id));

  // A reminder left by an earlier session of this face would fire for a run that is gone.
  const showFirst = useLatest(() => {
    cancel();
    if (run) schedule(run);
  });
  useEffect(() => showFirst.current(), [showFirst]);

  return { schedule, cancel };
}
