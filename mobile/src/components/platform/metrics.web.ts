import type { ViewStyle } from 'react-native';

/** The browser has no status bar and no native animation driver. */
export const PLATFORM_METRICS = {
  headerTop: 10,
  pageTopWithoutHeader: 30,
  keyboardBehavior: undefined,
  flipFadesFaces: false,
  useNativeDriver: false,
} as const;

/** The iOS shadow, written as a CSS box shadow. */
export function shadowStyle(color: string): ViewStyle {
  return { boxShadow: `0px 2px 5px ${color}` };
}
