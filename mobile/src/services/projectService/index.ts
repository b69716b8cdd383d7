import { ProjectService } from './ProjectService';

export type {
  CategoryInput,
  ClientInput,
  EntryInput,
  ProjectInput,
  ProjectTypeInput,
  TimerInput,
} from './inputs';
export { ProjectService };
