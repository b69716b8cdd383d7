import { ProjectService } from './ProjectService';

export type {
  CategoryInput,
  ClientInput,
  EntryInput,
  ProjectInput,
  ProjectTypeInput,
  TimerInput,
} from './inputs';
export { type ImportRunOptions, runImport } from './entryImport';
export { ProjectService };
