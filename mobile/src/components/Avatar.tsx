/*
 * Builds a picture address from the e-mail and lays the image, at first invisible, over a grey
 * circle. The load event reveals it; a failed load changes nothing, so the circle remains.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { links } from '../config/links';
import { gravatarAddress } from './gravatarAddress';

export interface AvatarProps {
  email?: string | null;
  size?: number;
}

/** The e-mail's picture in a circle; a plain circle stands in until it has loaded, or if it never does. */
export function Avatar({ email, size = 80 }: AvatarProps) {
  const address = gravatarAddress(links.gravatarImageBase, email, size);
  // Holds the address that loaded rather than a flag: when the e-mail or size changes, the two
  // differ and the picture is hidden again until the new one arrives.
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Profile picture"
      style={[styles.placeholder, circle]}
    >
      <Image
        source={{ uri: address }}
        onLoad={() => setLoadedAddress(address)}
        style={[circle, loadedAddress !== address && styles.hidden]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: COLORS.GRAY_LIGHTER, overflow: 'hidden' },
  hidden: { opacity: 0 },
});
