/*
 * Keeps the date shown by the wheel as local state and hands it to the caller only on Confirm;
 * Cancel and the modal's close request both go to onCancel without a date. The component never
 * hides itself: the parent owns visible and has to change it after either answer.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { Button } from '../Button';
import { SIZES } from '../theme';

export interface DatePickerModalProps {
  visible: boolean;
  /**
   * Themes the sheet and the wheel here; the Android dialog does not read it.
   */
  dark: boolean;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** iOS: the wheel picker in a sheet from the bottom, answered by "Cancel" or "Confirm". */
export function DatePickerModal({ visible, dark, onConfirm, onCancel }: DatePickerModalProps) {
  // The initializer runs on the first mount only, so while the component stays mounted the sheet
  // reopens on the last wheel position, not on today.
  const [date, setDate] = useState(() => new Date());
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, dark && styles.sheetDark]}>
          <DateTimePicker
            value={date}
            mode="date"
            display="spinner"
            themeVariant={dark ? 'dark' : 'light'}
            onValueChange={(_event, picked) => setDate(picked)}
          />
          <View style={styles.buttons}>
            <Button buttonType="link" onPress={onCancel}>
              Cancel
            </Button>
            <Button buttonType="link" onPress={() => onConfirm(date)}>
              Confirm
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.HOVER },
  sheet: {
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: SIZES.radius,
    borderTopRightRadius: SIZES.radius,
    paddingBottom: SIZES.margin,
  },
  sheetDark: { backgroundColor: COLORS.BLACK },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
