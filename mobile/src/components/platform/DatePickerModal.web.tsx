/*
 * Draws a date field in an in-page sheet and keeps what it holds as text, from which the picked
 * day is derived on each render. Confirm stays disabled until that text parses to a day. Cancel,
 * Confirm and the close request go through one closing step that empties the field and then tells
 * the parent, which owns visibility.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { Button } from '../Button';
import { SheetModal } from '../SheetModal';
import { SIZES } from '../theme';
import { Typography } from '../Typography';
import type { DatePickerModalProps } from './DatePickerModal';

/** "2026-03-05" from the browser's date field, as that day at local midnight. */
function localDay(text: string): Date | undefined {
  // An empty field fails the pattern and yields undefined, which is what keeps Confirm disabled.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  // Built from its parts because new Date("2026-03-05") would mean midnight UTC, which is still 4
  // March in New York. Months count from zero, so "03" becomes 2.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The browser's own date field inside an in-page dialog, answered by "Cancel" or "Confirm". */
export function DatePickerModal({ visible, dark, onConfirm, onCancel }: DatePickerModalProps) {
  const [text, setText] = useState('');
  const picked = localDay(text);
  // Clearing matters because the state outlives a hidden dialog while the component stays mounted:
  // without it the next opening would start with the previous day filled in and Confirm enabled.
  const close = (after: () => void) => {
    setText('');
    after();
  };
  return (
    <SheetModal transparent visible={visible} onRequestClose={() => close(onCancel)}>
      <View style={styles.backdrop}>
        <View
          role="dialog"
          aria-modal
          aria-label="Choose a date"
          style={[styles.dialog, dark && styles.dark]}
        >
          <Typography h2 color={dark ? COLORS.WHITE : COLORS.BLACK}>
            Choose a date
          </Typography>
          <input
            type="date"
            aria-label="Date"
            value={text}
            onChange={(event) => setText(event.target.value)}
            style={{ ...webField, colorScheme: dark ? 'dark' : 'light' }}
          />
          <View style={styles.buttons}>
            <Button buttonType="link" onPress={() => close(onCancel)}>
              Cancel
            </Button>
            <Button
              buttonType="link"
              disabled={!picked}
              onPress={() => picked && close(() => onConfirm(picked))}
            >
              Confirm
            </Button>
          </View>
        </View>
      </View>
    </SheetModal>
  );
}

const webField = { fontSize: SIZES.fieldTextSize, marginTop: SIZES.margin, padding: 8 } as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.HOVER,
  },
  dialog: {
    minWidth: 280,
    padding: SIZES.margin,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.WHITE,
  },
  dark: { backgroundColor: COLORS.BLACK },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SIZES.margin },
});
