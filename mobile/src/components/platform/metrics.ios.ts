/*
 * Holds the iOS layout and animation constants and builds a soft shadow two points below its view.
 */
import type { ViewStyle } from 'react-native';

export const PLATFORM_METRICS = {
  headerTop: 40,
  pageTopWithoutHeader: 60,
  keyboardBehavior: 'padding',
  flipFadesFaces: false,
  useNativeDriver: true,
} as const;

export function shadowStyle(color: string): ViewStyle {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.8,
    shadowRadius: 5,
  };
}
