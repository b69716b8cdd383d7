import { ProjectService } from './ProjectService';

export { type ImportRunOptions, runImport } from './entryImport';
export type {
  CategoryInput,
  ClientInput,
  EntryInput,
  ProjectInput,
  ProjectTypeInput,
  TimerInput,
} from './inputs';
export { ProjectService };
