/*
 * Draws one group of profit and loss figures: a short colour bar, a centred name and the figures
 * in black.
 */
import { StyleSheet, View } from 'react-native';

import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import { COLORS } from '@model';
import { StatLines } from '@screens/reports/page/StatLines';
import type { StatLine } from '@screens/reports/page/statLines';

export interface ProfitLossBlockProps {
  name: string;
  /** The colour of the type's line, so the bar is the chart's legend; none for the totals. */
  color?: string;
  lines: readonly StatLine[];
}

export function ProfitLossBlock({ name, color, lines }: ProfitLossBlockProps) {
  // Without a colour the bar is still drawn, only transparent. Its height of 4 and margin of 8
  // keep their 12 units, so the totals' heading sits as far down in its block as the others.
  return (
    <View role="group" aria-label={name} style={styles.block}>
      <View style={[styles.bar, { backgroundColor: color ?? COLORS.TRANSPARENT }]} />
      <Typography h2 center>
        {name}
      </Typography>
      <StatLines lines={lines} color={COLORS.BLACK} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: SIZES.margin, paddingVertical: 10 },
  bar: { width: 50, height: 4, alignSelf: 'center', marginBottom: 8 },
});
