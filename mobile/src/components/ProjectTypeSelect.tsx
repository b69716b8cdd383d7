import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { selectIsBelowRemoteLimit, selectProjectTypes, useAppSelector } from '@state';

import { CLEAR_OPTION, CREATE_NEW_OPTION } from './choices';
import { Input } from './Input';
import { NewNameField } from './NewNameField';
import { OptionSheet } from './OptionSheet';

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
  const offersCreate = onChangeNew !== undefined && belowLimit;

  const choose = async () => {
    const options = projectTypes.map((projectType) => projectType.name);
    if (offersCreate) options.push(CREATE_NEW_OPTION);
    if (selected) options.push(CLEAR_OPTION);
    const index = await OptionSheet.show(options, selected ? options.length - 1 : undefined);
    const chosenType = projectTypes[index];
    if (chosenType) {
      onChange(chosenType.id);
    } else if (options[index] === CREATE_NEW_OPTION) {
      onChange(undefined);
      setCreating(true);
    } else if (options[index] === CLEAR_OPTION) {
      onChange(undefined);
    }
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
