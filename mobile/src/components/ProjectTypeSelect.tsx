/*
 * Adapts a list of project types to `NameSelect`, which works with names and positions. The
 * caller's id becomes a name to show, and the chosen position becomes an id again through the same
 * array, so the names must keep that array's order.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { ProjectType } from '@model';

import { NameSelect } from './NameSelect';

export interface ProjectTypeSelectProps {
  projectTypes: readonly ProjectType[];
  /** Whether one more project type fits under the limit. */
  canCreate: boolean;
  projectTypeId?: string;
  label?: string;
  /**
   * Receives undefined for "Clear" and for "Create new..." alike.
   */
  onChange: (projectTypeId: string | undefined) => void;
  onChangeNew?: (name: string) => void;
  newProjectTypeName?: string;
  /**
   * With nothing chosen, shows "All projects" as the value instead of the placeholder.
   */
  isFilter?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Chooses one of the user's project types, or (with `onChangeNew`) types the name of a new one. */
export function ProjectTypeSelect({
  projectTypes,
  canCreate,
  projectTypeId,
  label = 'Project type',
  onChange,
  onChangeNew,
  newProjectTypeName,
  isFilter = false,
  style,
}: ProjectTypeSelectProps) {
  // An id that matches nothing in the list counts as no choice, so "Clear" is not offered.
  const selected = projectTypeId
    ? projectTypes.find((projectType) => projectType.id === projectTypeId)
    : undefined;
  return (
    <NameSelect
      label={label}
      names={projectTypes.map((projectType) => projectType.name)}
      value={selected?.name ?? (isFilter ? 'All projects' : '')}
      placeholder="What service are you providing?"
      clearable={selected !== undefined}
      canCreate={canCreate}
      onChoose={(index) => onChange(index === undefined ? undefined : projectTypes[index]?.id)}
      newLabel="New Project Type Name"
      newName={newProjectTypeName}
      onChangeNew={onChangeNew}
      style={style}
    />
  );
}
