import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { PLATFORM_METRICS } from './platform/metrics';

/** Fills its parent; where the platform needs it, keeps the focused field above the keyboard. */
export function KeyboardView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <KeyboardAvoidingView behavior={PLATFORM_METRICS.keyboardBehavior} style={[styles.fill, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
