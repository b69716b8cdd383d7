import type { ReactNode, RefObject } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { ModalSheet } from './ModalSheet';
import { SIZES } from './theme';

export interface SaveSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** The field that takes the keyboard each time the sheet opens. */
  focusRef: RefObject<TextInput | null>;
  /** Whether the fields as they stand may be saved. */
  canSave: boolean;
  /** A save is running; the button stays off until it ends. */
  busy: boolean;
  onSave: () => void | Promise<void>;
  children: ReactNode;
}

/** A form in a sheet: its fields one under another and a single "Save" in the bottom strip. */
export function SaveSheet({
  visible,
  title,
  onClose,
  focusRef,
  canSave,
  busy,
  onSave,
  children,
}: SaveSheetProps) {
  const enabled = canSave && !busy;
  return (
    <ModalSheet
      visible={visible}
      title={title}
      onClose={onClose}
      focusRef={focusRef}
      actionButtons={
        <Button disabled={!enabled} onPress={enabled ? () => void onSave() : undefined}>
          Save
        </Button>
      }
    >
      <View style={styles.fields}>{children}</View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  fields: { gap: SIZES.margin },
});
