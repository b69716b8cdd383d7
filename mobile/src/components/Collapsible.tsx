/*
 * Keeps an open flag that a press on the title row flips, and which picks the chevron and the
 * expanded state told to screen readers. The body is mounted only while open, so closing it
 * discards any state its children hold.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { Icon } from './Icon';
import { SIZES } from './theme';
import { Typography } from './Typography';

export interface CollapsibleProps {
  title: string;
  /**
   * For a parent that pads its content by `SIZES.margin`.
   */
  inModal?: boolean;
  /** Opens with its body shown. */
  initiallyOpen?: boolean;
  children?: ReactNode;
}

/** A section whose body opens and closes under its title; it starts closed unless told. */
export function Collapsible({
  title,
  inModal = false,
  initiallyOpen = false,
  children,
}: CollapsibleProps) {
  // `initiallyOpen` is read on the first render only; changing it later neither opens nor closes
  // the section.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        style={[styles.row, inModal && styles.rowInModal]}
      >
        <Typography h2 style={styles.title}>
          {title}
        </Typography>
        <Icon name={open ? 'ios-chevron-up' : 'ios-chevron-down'} />
      </Pressable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

/**
 * In `rowInModal` the negative margin cancels the parent's padding and the row's own padding puts
 * it back, so the bottom line reaches the edges while the title stays aligned with the content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_LIGHTER,
  },
  rowInModal: { marginHorizontal: -SIZES.margin, paddingHorizontal: SIZES.margin },
  title: { flex: 1 },
  body: { marginVertical: SIZES.margin },
});
