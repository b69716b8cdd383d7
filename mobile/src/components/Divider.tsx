/*
 * Has a height but no width, and stretches across the parent instead; `style` comes last, so it
 * can add margins or another colour.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

/** A one-point line across its parent. */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', backgroundColor: COLORS.GRAY_LIGHTER },
});
