import { showAlert } from '@components/platform/alert';
import { type EntryInput, errorMessage } from '@model';
import type { ProjectsActions } from '@screens/projects/projectsActions';

export interface EntrySaveActions {
  saveEntry(input: EntryInput): Promise<unknown>;
  logEvent: ProjectsActions['logEvent'];
}

/**
 * Starts an entry's save and logs it, a new category first. The sheet closes at once (the entry
 * shows pending); a refusal comes back later with its reason.
 */
export function startEntrySave(actions: EntrySaveActions, input: EntryInput): void {
  if (input.newCategoryName) {
    actions.logEvent(`projects - success : ${input.type} category added`, {
      location: 'project record',
      name: input.newCategoryName,
    });
  }
  actions.saveEntry(input).catch((error: unknown) => showAlert('Error', errorMessage(error)));
  actions.logEvent('projects - success : project entry created', { entry_type: input.type });
}
