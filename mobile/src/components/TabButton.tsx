import type { Ref } from 'react';
import type { View } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS } from '@model';

import { SIZES } from './theme';
import { Typography } from './Typography';

export interface TabButtonProps {
  text: string;
  isActive: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}

/**
 * One button of a tab bar; pressing reports also when it is already active. Only the active one
 * is a Tab stop (see `TabBar`).
 */
export function TabButton({ text, isActive, onPress, ref }: TabButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={() => onPress()}
      accessibilityRole="tab"
      accessibilityLabel={text}
      aria-selected={isActive}
      tabIndex={isActive ? 0 : -1}
      style={({ pressed }) => [
        styles.tab,
        isActive && styles.active,
        pressed && !isActive && styles.pressed,
      ]}
    >
      <Typography color={COLORS.WHITE} center>
        {text}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    height: 36,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: COLORS.TRANSPARENT,
  },
  active: { borderBottomColor: COLORS.WHITE },
  pressed: { opacity: SIZES.pressedOpacity },
});
