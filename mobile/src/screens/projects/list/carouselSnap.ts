import type { ViewStyle } from 'react-native';

/** Phones snap with the list's own interval; the styles are the browser's way of snapping. */
export const CAROUSEL_SNAP: { list: ViewStyle | null; card: ViewStyle | null; native: boolean } = {
  list: null,
  card: null,
  native: true,
};
