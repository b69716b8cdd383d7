import DateTimePicker from '@react-native-community/datetimepicker';

import type { DatePickerModalProps } from './DatePickerModal';

/** Android: the picker is a system dialog for as long as it is mounted; it follows the phone's theme. */
export function DatePickerModal({ visible, onConfirm, onCancel }: DatePickerModalProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      value={new Date()}
      mode="date"
      onValueChange={(_event, picked) => onConfirm(picked)}
      onDismiss={onCancel}
    />
  );
}
