import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { selectIsBelowRemoteLimit, selectProjectTypes, useAppSelector } from '@state';

import { chooseName } from './choices';
import { Input } from './Input';
import { NewNameField } from './NewNameField';

export interface ProjectTypeSelectProps {
  projectTypeId?: string;
  label?: string;
  onChange: (projectTypeId: string | undefined) => void;
  onChangeNew?: (name: string) => void;
  newProjectTypeName?: string;
  isFilter?: boolean;
  style?: StyleProp<ViewStyle>;
}

const PLACEHOLDER = 'What service are you providing?';

/** Chooses one of the user's project types, or (with `onChangeNew`) types the name of a new one. */
export function ProjectTypeSelect({
  projectTypeId,
  label = 'Project type',
  onChange,
  onChangeNew,
  newProjectTypeName = '',
  isFilter = false,
  style,
}: ProjectTypeSelectProps) {
  const projectTypes = useAppSelector(selectProjectTypes);
  const belowLimit = useAppSelector((state) =>
    selectIsBelowRemoteLimit(state, 'MAX_PROJECT_TYPES_ALLOWED', state.projectTypes.length),
  );
  const [creating, setCreating] = useState(false);

  if (creating && onChangeNew) {
    return (
      <NewNameField
        label="New Project Type Name"
        placeholder={PLACEHOLDER}
        value={newProjectTypeName}
        onChangeText={onChangeNew}
        onCancel={() => {
          onChangeNew('');
          setCreating(false);
        }}
        style={style}
      />
    );
  }

  const selected = projectTypeId
    ? projectTypes.find((projectType) => projectType.id === projectTypeId)
    : undefined;

  const choose = async () => {
    const choice = await chooseName(
      projectTypes.map((projectType) => projectType.name),
      { create: onChangeNew !== undefined && belowLimit, clear: selected !== undefined },
    );
    if (choice === 'cancel') return;
    if (choice === 'create') setCreating(true);
    onChange(typeof choice === 'object' ? projectTypes[choice.index]?.id : undefined);
  };

  return (
    <Input
      label={label}
      value={selected?.name ?? (isFilter ? 'All projects' : '')}
      placeholder={PLACEHOLDER}
      style={style}
      onPress={() => void choose()}
    />
  );
}
