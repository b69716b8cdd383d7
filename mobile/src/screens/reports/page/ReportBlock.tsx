/*
 * Draws a rounded, coloured panel with a heading and hands the figures to `StatLines`. Heading and
 * figures are both white, and the panel is exposed as a group under its name.
 */
import { StyleSheet, View } from 'react-native';

import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import { COLORS } from '@model';

import { StatLines } from './StatLines';
import type { StatLine } from './statLines';

export interface ReportBlockProps {
  name: string;
  /**
   * Fills the background, so it has to be dark enough for white text to stay readable.
   */
  color: string;
  /**
   * Labels must differ within one block, because `StatLines` uses them as React keys.
   */
  lines: readonly StatLine[];
}

/** A coloured block of a report: its name, then its figures, all in white. */
export function ReportBlock({ name, color, lines }: ReportBlockProps) {
  return (
    <View role="group" aria-label={name} style={[styles.block, { backgroundColor: color }]}>
      <Typography h1 center color={COLORS.WHITE} style={styles.name}>
        {name}
      </Typography>
      <StatLines lines={lines} color={COLORS.WHITE} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderRadius: SIZES.radius,
    padding: SIZES.margin,
    marginHorizontal: SIZES.margin,
    marginBottom: SIZES.margin,
  },
  name: { marginBottom: 10 },
});
