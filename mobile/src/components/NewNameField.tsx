import { useEffect, useRef } from 'react';
import type { StyleProp, TextInput, ViewStyle } from 'react-native';

import { COLORS } from '@model';

import { ClearLink } from './ClearLink';
import { Input } from './Input';

export interface NewNameFieldProps {
  label: string;
  placeholder?: string;
  value: string;
  maxLength?: number;
  onChangeText: (name: string) => void;
  /** "Clear": leaves the new-name form and goes back to the choice. */
  onCancel: () => void;
  white?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The field a select turns into for typing a new name; it takes the focus when it appears. */
export function NewNameField({
  label,
  placeholder,
  value,
  maxLength,
  onChangeText,
  onCancel,
  white = false,
  style,
}: NewNameFieldProps) {
  const field = useRef<TextInput | null>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  return (
    <Input
      ref={field}
      label={label}
      placeholder={placeholder}
      value={value}
      maxLength={maxLength}
      onChangeText={onChangeText}
      white={white}
      style={style}
      labelSlot={<ClearLink color={white ? COLORS.WHITE : COLORS.BLACK} onPress={onCancel} />}
    />
  );
}
