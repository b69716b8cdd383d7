import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { faceAccess } from '@components/platform/hiddenFace';

/**
 * A screen that is not shown (a tab behind another, a route under the top of its stack) is out
 * of the Tab order and the accessibility tree, and takes no touches.
 */
export function ShownScreen({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.screen} {...faceAccess(focused)}>
      {children}
    </View>
  );
}

export const shownScreenLayout = ({ children }: { children: ReactNode }) => (
  <ShownScreen>{children}</ShownScreen>
);

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
