import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { chooseName } from './choices';
import { Input } from './Input';
import { NewNameField } from './NewNameField';

export interface NameSelectProps {
  label: string;
  names: readonly string[];
  /** The text shown for the current choice. */
  value: string;
  placeholder?: string;
  /** Whether "Clear" is offered: something is chosen. */
  clearable: boolean;
  /** Whether "Create new..." is offered; it also needs `onChangeNew`. */
  canCreate: boolean;
  /** The index chosen, or undefined for "Clear" and "Create new...". */
  onChoose: (index: number | undefined) => void;
  newLabel: string;
  newName?: string;
  /** Longest new name the field takes. */
  newMaxLength?: number;
  onChangeNew?: (name: string) => void;
  white?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Chooses one of a list of names, or switches to a field for typing a new one. */
export function NameSelect({
  label,
  names,
  value,
  placeholder,
  clearable,
  canCreate,
  onChoose,
  newLabel,
  newName = '',
  newMaxLength,
  onChangeNew,
  white = false,
  style,
}: NameSelectProps) {
  const [creating, setCreating] = useState(false);

  if (creating && onChangeNew) {
    return (
      <NewNameField
        label={newLabel}
        placeholder={placeholder}
        value={newName}
        maxLength={newMaxLength}
        onChangeText={onChangeNew}
        onCancel={() => {
          onChangeNew('');
          setCreating(false);
        }}
        white={white}
        style={style}
      />
    );
  }

  const choose = async () => {
    const choice = await chooseName(label, names, {
      create: onChangeNew !== undefined && canCreate,
      clear: clearable,
    });
    if (choice === 'cancel') return;
    if (choice === 'create') setCreating(true);
    onChoose(typeof choice === 'object' ? choice.index : undefined);
  };

  return (
    <Input
      label={label}
      value={value}
      placeholder={placeholder}
      white={white}
      style={style}
      onPress={() => void choose()}
    />
  );
}
