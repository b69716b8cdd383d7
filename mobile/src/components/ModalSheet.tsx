/*
 * Wraps a header, a scrolling body and an optional bottom strip in a modal that the parent opens
 * and closes through `visible`. The sheet does not hide itself: the close icon and the modal's own
 * close request both call `onClose`, and the parent then has to change `visible`. A count of
 * openings is the key of the content, which is what discards its old state.
 */
import type { ReactNode, RefObject } from 'react';
import { useState } from 'react';
import type { TextInput } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { Header } from './Header';
import { KeyboardView } from './KeyboardView';
import { READABLE_WIDTH } from './ReadableColumn';
import { SheetModal } from './SheetModal';
import { SIZES } from './theme';

export interface ModalSheetProps {
  visible?: boolean;
  title?: string;
  onClose: () => void;
  headerButtons?: ReactNode;
  actionButtons?: ReactNode;
  focusRef?: RefObject<TextInput | null>;
  children?: ReactNode;
}

/** A full-screen modal from the bottom whose content starts afresh each time it opens. */
export function ModalSheet({
  visible = false,
  title,
  onClose,
  headerButtons,
  actionButtons,
  focusRef,
  children,
}: ModalSheetProps) {
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [shownVisible, setShownVisible] = useState(visible);
  // Compared during rendering, so React renders again with the new key before the old content can
  // appear. Opening takes the count from 0 to 1 and remounts the content; closing leaves it at 1,
  // so nothing remounts then. Without the update of `shownVisible` the condition would hold on
  // each render and loop.
  if (visible !== shownVisible) {
    setShownVisible(visible);
    if (visible) setOpenings(openings + 1);
  }

  return (
    <SheetModal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      onShow={() => focusRef?.current?.focus()}
      aria-label={title}
    >
      <KeyboardView key={openings} style={styles.sheet}>
        <Header title={title} backIcon="md-close" onBack={onClose} actionButtons={headerButtons} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {children}
        </ScrollView>
        {actionButtons !== undefined ? <View style={styles.actions}>{actionButtons}</View> : null}
      </KeyboardView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: COLORS.WHITE },
  // On a wide window the fields and buttons keep to a readable column in the middle.
  body: {
    paddingHorizontal: SIZES.margin,
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
  },
  actions: { padding: SIZES.margin, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
