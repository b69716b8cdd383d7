import type { CategoryInput, ProjectTypeInput } from '@model';
import type { EventProperties } from '@services/analytics';

/** The writes of the project settings, handed in by the wiring. */
export interface ProjectSettingsServices {
  saveProjectType(input: ProjectTypeInput): Promise<unknown>;
  deleteProjectType(id: string): Promise<void>;
  addCategory(input: CategoryInput): Promise<void>;
  deleteCategory(input: CategoryInput): Promise<void>;
  logEvent(name: string, properties?: EventProperties): void;
}

export type CategoryKind = 'Time' | 'Expense';
