/*
 * Passes its children to a `KeyboardView` with the centring and padding styles; `centered` adds
 * the horizontal axis, without which children stretch to the full width by default.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { KeyboardView } from './KeyboardView';
import { SIZES } from './theme';

/** Content centred vertically (and with `centered`, horizontally) with margins all round. */
export function Container({
  centered = false,
  children,
}: {
  centered?: boolean;
  children?: ReactNode;
}) {
  return <KeyboardView style={[styles.box, centered && styles.centered]}>{children}</KeyboardView>;
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', padding: SIZES.margin },
  centered: { alignItems: 'center' },
});
