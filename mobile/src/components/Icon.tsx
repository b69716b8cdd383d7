/*
 * Looks the name up in the glyph table and draws it with the icon font. Without `onPress` the
 * result is a plain box of the glyph's size; with it, a larger pressable that has a spoken name.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { IconFont } from './iconFont';
import { glyphFor } from './iconGlyphs';
import { SIZES } from './theme';

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  onPress?: () => void;
  /**
   * Used only with `onPress`.
   */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  /** The accessible name of a tappable icon; defaults to the glyph name. */
  accessibilityLabel?: string;
}

/** "ios-chevron-back" reads as "chevron back". */
function spokenName(name: string): string {
  // Only a leading platform prefix is removed, then every hyphen becomes a space: "md-close" gives
  // "close".
  return name.replace(/^(ios|md)-/, '').replace(/-/g, ' ');
}

/** One glyph of the icon font; with `onPress` a tap area around it. */
export function Icon({
  name,
  size = 24,
  color = COLORS.BLACK,
  onPress,
  padding = 20,
  style,
  accessibilityLabel,
}: IconProps) {
  const glyph = <IconFont name={glyphFor(name)} size={size} color={color} />;
  // The plain icon ignores touches, so a press on it reaches the pressable around it, such as the
  // title row of `Collapsible`.
  if (!onPress) {
    return (
      <View style={[styles.centred, { width: size, height: size }, style]} pointerEvents="none">
        {glyph}
      </View>
    );
  }
  // The padding counts on both sides in width but once in height: the defaults give 24 + 2 * 20 =
  // 64 by 24 + 20 = 44.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? spokenName(name)}
      style={({ pressed }) => [
        styles.centred,
        { width: size + 2 * padding, height: size + padding },
        pressed && styles.pressed,
        style,
      ]}
    >
      {glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: SIZES.pressedOpacity },
});
