import type { ViewStyle } from 'react-native';

/** A browser snaps by CSS: each card centres itself in the scrolling strip. */
export const CAROUSEL_SNAP: { list: ViewStyle | null; card: ViewStyle | null; native: boolean } = {
  list: { scrollSnapType: 'x mandatory' } as ViewStyle,
  card: { scrollSnapAlign: 'center' } as ViewStyle,
  native: false,
};
