/*
 * Shows the formatted day in an input that is pressed rather than typed into. The press sets a
 * flag that makes the picker visible; confirming or cancelling clears it. The date itself belongs
 * to the parent, so a confirmed day appears only once it comes back as `value`.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useColorScheme } from 'react-native';

import { DateType, timeDisplay } from '@model';

import { useDateFormat } from './dateFormat';
import { Input } from './Input';
import { DatePickerModal } from './platform/DatePickerModal';

export interface DateFieldProps {
  label: string;
  value?: Date | null;
  placeholder?: string;
  onChangeValue: (date: Date) => void;
  required?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A day in the user's format; a tap opens the date picker, whose confirmed date is reported. */
export function DateField({
  label,
  value,
  placeholder,
  onChangeValue,
  required,
  style,
}: DateFieldProps) {
  const format = useDateFormat();
  const dark = useColorScheme() === 'dark';
  const [picking, setPicking] = useState(false);
  return (
    <>
      <Input
        label={label}
        value={timeDisplay(value, DateType.Day, format)}
        placeholder={placeholder}
        required={required}
        style={style}
        onPress={() => setPicking(true)}
      />
      <DatePickerModal
        visible={picking}
        dark={dark}
        onConfirm={(date) => {
          // The picker is closed before the date is reported, so it does not depend on what the
          // parent does with it. Cancelling reports nothing and the value stands.
          setPicking(false);
          onChangeValue(date);
        }}
        onCancel={() => setPicking(false)}
      />
    </>
  );
}
