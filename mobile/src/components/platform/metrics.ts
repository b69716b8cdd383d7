import type { ViewStyle } from 'react-native';

/** Android: the measures and behaviours that differ from iOS and the web. */
export const PLATFORM_METRICS = {
  headerTop: 10,
  pageTopWithoutHeader: 30,
  keyboardBehavior: undefined,
  flipFadesFaces: true,
  useNativeDriver: true,
} as const;

/** Android draws shadows by elevation only; the colour is the shadow's tint. */
export function shadowStyle(color: string): ViewStyle {
  return { elevation: 5, shadowColor: color };
}
