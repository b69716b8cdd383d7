import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

export interface TabListProps {
  onStep: (step: -1 | 1) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Phones move between tabs with the screen reader's own gestures. */
export function TabList({ style, children }: TabListProps) {
  return (
    <View style={style} accessibilityRole="tablist">
      {children}
    </View>
  );
}
