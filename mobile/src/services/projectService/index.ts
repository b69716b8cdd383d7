import { getBackend } from '../backend';
import { ProjectService } from './ProjectService';

export type {
  CategoryInput,
  EntryInput,
  ProjectInput,
  ProjectTypeInput,
  TimerInput,
} from './inputs';
export { ProjectService };

/** The one instance every screen uses. */
export const projectService = new ProjectService(getBackend);
