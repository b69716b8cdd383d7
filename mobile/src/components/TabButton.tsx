import { Pressable, StyleSheet } from 'react-native';

import { COLORS } from '@model';

import { SIZES } from './theme';
import { Typography } from './Typography';

export interface TabButtonProps {
  text: string;
  isActive: boolean;
  onPress: () => void;
}

/** One button of a tab bar; pressing reports also when it is already active. */
export function TabButton({ text, isActive, onPress }: TabButtonProps) {
  return (
    <Pressable
      onPress={() => onPress()}
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={{ selected: isActive }}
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
