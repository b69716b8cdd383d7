/*
 * Re-exports the project service and the entry import from one place.
 */
import { ProjectService } from './ProjectService';

export { type ImportRunOptions, runImport } from './entryImport';
export { ProjectService };
