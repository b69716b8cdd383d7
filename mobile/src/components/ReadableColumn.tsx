import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

/** The widest a page's text column grows on a wide window; a phone fills it. */
export const READABLE_WIDTH = 640;

/** Keeps a page to a readable column in the middle of a wide window. */
export function ReadableColumn({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: COLORS.WHITE },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH },
});
