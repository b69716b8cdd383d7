import { Pressable } from 'react-native';

import { COLORS } from '@model';

import { Typography } from './Typography';

/** The small "Clear" text in a field's label row that leaves a new-name form. */
export function ClearLink({
  onPress,
  color = COLORS.BLACK,
}: {
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Clear" hitSlop={10}>
      <Typography small color={color}>
        Clear
      </Typography>
    </Pressable>
  );
}
