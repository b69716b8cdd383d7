import type { Dispatch } from 'react';

import { showAlert } from '@components/platform/alert';
import type { EntryInput } from '@model';
import { ENTRY_TYPES } from '@model';
import type { ProjectsActions } from '@screens/projects/projectsActions';

import { reportFailure } from './reportFailure';
import { hoursFromSeconds } from './timerClock';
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
 * Save Time: the run becomes a time entry. Stored on the device counts as saved, since offline
 * the answer may be hours away; a refusal that comes later is said with its reason.
 */
export async function saveTimeEntry(request: TimeEntryRequest): Promise<void> {
  const { details, actions, dispatch } = request;
  dispatch({ type: 'saving', saving: true });
  const entry: EntryInput = {
    uid: request.uid,
    amount: hoursFromSeconds(request.seconds),
    projectId: request.projectId,
    entryDate: new Date(actions.now()),
    type: ENTRY_TYPES.TIME,
    description: details.description,
    category: details.category ?? null,
  };
  if (details.billToClient) entry.billToClient = true;
  if (details.newCategoryName) {
    actions.logEvent('projects - success : time category added', {
      location: 'timer',
      name: details.newCategoryName,
    });
    entry.newCategoryName = details.newCategoryName;
  }
  const write = actions.saveEntry(entry);
  const stored = await write.queued.then(
    () => true,
    () => false,
  );
  if (!stored) {
    write.catch(() => undefined);
    showAlert('Error', 'Failed save your timer');
    dispatch({ type: 'saving', saving: false });
    return;
  }
  write.catch(reportFailure);
  actions.logEvent('projects - success : project entry created', { entry_type: 'time' });
  request.close();
  showAlert('Success', 'Saved your timer entry');
  dispatch({ type: 'saving', saving: false });
}
