/*
 * Draws the bundled logo image in a box whose dimensions come from `SIZES.logo`.
 */
import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

import logo from '@images/logo.png';

import { SIZES } from './theme';

/**
 * Follows the keys of `SIZES.logo`, so a size added there is accepted here.
 */
export type LogoSize = keyof typeof SIZES.logo;

/** The app icon, scaled to fit its size. */
export function Logo({
  size = 'medium',
  style,
}: {
  size?: LogoSize;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Pellaro"
      style={[SIZES.logo[size], style]}
    />
  );
}
