/*
 * Draws a pressable tile with a picture above a centred name and reports the press through
 * `onPress`. It keeps no state and knows nothing of navigation, so the caller decides what opens.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import { COLORS } from '@model';

export interface ReportCardProps {
  name: string;
  picture: ReactNode;
  onPress: () => void;
}

/** Half a row of the Reports home: a report's picture and name, opening the report. */
export function ReportCard({ name, picture, onPress }: ReportCardProps) {
  // The label gives the whole tile the report's name for screen readers, whatever the picture
  // contains. The style is a function so that the pressed opacity applies only while the tile is
  // held.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {picture}
      <Typography h2 center>
        {name}
      </Typography>
    </Pressable>
  );
}

/**
 * `flex: 1` makes the tile share its row equally with its neighbour, so the parent must lay tiles
 * out in a row; alone there, a tile would take the full width.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: SIZES.margin,
    backgroundColor: COLORS.WHITE,
    borderColor: COLORS.GRAY_LIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: SIZES.radius,
  },
  pressed: { opacity: SIZES.pressedOpacity },
});
