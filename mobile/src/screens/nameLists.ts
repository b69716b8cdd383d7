import type { CategoryType } from '@components/CategorySelect';
import type { Client, ProjectType } from '@model';

export interface CategoryChoices {
  names: readonly string[];
  canCreate: boolean;
}

/** What the kit's selects offer: the user's names and whether one more fits under its limit. */
export interface NameLists {
  projectTypes: readonly ProjectType[];
  canCreateProjectType: boolean;
  /** In name order. */
  clients: readonly Client[];
  categories: Readonly<Record<CategoryType, CategoryChoices>>;
}
