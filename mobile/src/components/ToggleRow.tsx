/*
 * Draws a row around a controlled switch. The row keeps no state: a tap on it or on the switch
 * hands the wanted value to `onValueChange`, and the caller must pass it back as `value` for the
 * change to last.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Switch } from 'react-native';

import { COLORS } from '@model';

import { switchThumbProps } from './platform/switchColors';
import { Typography } from './Typography';

export interface ToggleRowProps {
  label?: string;
  value?: boolean;
  onValueChange: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * The `false` colour also fills the switch's background on iOS.
   */
  trackColor?: { true: string; false: string };
  thumbColor?: string;
  labelColor?: string;
}

/** A label and a switch; a tap anywhere on the row flips the value as the switch does. */
export function ToggleRow({
  label = '',
  value = false,
  onValueChange,
  style,
  trackColor = { true: COLORS.PURPLE, false: COLORS.GRAY_OUTLINE },
  thumbColor = COLORS.WHITE,
  labelColor = COLORS.BLACK,
}: ToggleRowProps) {
  // The row itself is neither an accessibility element nor a Tab stop, because the switch inside
  // carries the label; otherwise one value would be offered as two controls.
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessible={false}
      tabIndex={-1}
      style={[styles.row, style]}
    >
      {label !== '' ? (
        <Typography label color={labelColor} style={styles.label}>
          {label}
        </Typography>
      ) : null}
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label === '' ? undefined : label}
        trackColor={trackColor}
        {...switchThumbProps(thumbColor)}
        ios_backgroundColor={trackColor.false}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
