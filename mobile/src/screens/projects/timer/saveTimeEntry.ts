import type { Dispatch } from 'react';

import { showAlert } from '@components/platform/alert';
import { type EntryInput, timerEntry } from '@model';
import type { ProjectsActions } from '@screens/projects/projectsActions';
import { saveTimerEntry } from '@services/timerRuns/saveTimerEntry';

import { reportFailure } from './reportFailure';
import type { TimerDetails, TimerEvent } from './timerRun';

export interface TimeEntryRequest {
  uid: string;
  projectId: string;
  seconds: number;
  details: TimerDetails;
  actions: Pick<ProjectsActions, 'saveEntry' | 'logEvent' | 'now'>;
  dispatch: Dispatch<TimerEvent>;
  /** Ends the run once the entry is stored. */
  close: () => void;
}

/**
 * Save Time: the run becomes a time entry, saved as the notice's "Stop & save" saves it (stored
 * on the device counts as saved); a refusal that comes later is said with its reason.
 */
export async function saveTimeEntry(request: TimeEntryRequest): Promise<void> {
  const { details, actions, dispatch } = request;
  dispatch({ type: 'saving', saving: true });
  const entry: EntryInput = timerEntry(
    request.uid,
    request.projectId,
    request.seconds,
    details,
    actions.now(),
  );
  if (details.newCategoryName) {
    actions.logEvent('projects - success : time category added', {
      location: 'timer',
      name: details.newCategoryName,
    });
    entry.newCategoryName = details.newCategoryName;
  }
  if (!(await saveTimerEntry(actions, entry, reportFailure))) {
    showAlert('Error', 'Failed save your timer');
    dispatch({ type: 'saving', saving: false });
    return;
  }
  request.close();
  showAlert('Success', 'Saved your timer entry');
  dispatch({ type: 'saving', saving: false });
}
