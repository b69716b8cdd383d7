/*
 * Draws a pressable circle inside a card and centres an icon in it. Every dimension follows from
 * `size`: the default 42 gives a radius of 21 and a glyph of 21.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS } from '@model';

import { Card } from './Card';
import { Icon } from './Icon';
import { SIZES } from './theme';

export interface AddButtonProps {
  /**
   * Fills the circle only; the card's shadow stays cyan and the glyph white.
   */
  color?: string;
  icon?: string;
  onPress?: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A round button carrying one glyph, on a cyan-shadowed card. */
export function AddButton({
  color = COLORS.CYAN,
  icon = 'ios-add',
  onPress,
  size = 42,
  style,
  accessibilityLabel = 'Add',
}: AddButtonProps) {
  // The card gets the same radius as the circle, so that its outline matches the round button.
  // `style` goes to the card, not to the pressable area.
  return (
    <Card color={COLORS.CYAN} style={[styles.card, { borderRadius: size / 2 }, style]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={({ pressed }) => [
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
          pressed && styles.pressed,
        ]}
      >
        <Icon name={icon} size={size / 2} color={COLORS.WHITE} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: SIZES.margin },
  circle: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: SIZES.pressedOpacity },
});
