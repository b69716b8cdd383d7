/*
 * Draws a summary line in which the label takes the free width, pushing the value to the right
 * edge. Both share one colour; the value is semibold in either case, and `attention` makes the
 * label match it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { SIZES } from './theme';
import { Typography } from './Typography';

export interface StatRowProps {
  label: string;
  data?: ReactNode;
  attention?: boolean;
  color?: string;
  indent?: boolean;
}

const EMPTY_VALUE = '--';

/**
 * The number 0 counts as empty, so a total of 0 reads "--", while the string "0" is shown as
 * given.
 */
function isEmpty(data: ReactNode): boolean {
  return data === undefined || data === null || data === '' || data === 0 || data === false;
}

/** One line of a summary: a label at the left, its value at the right ("--" when empty). */
export function StatRow({
  label,
  data,
  attention = false,
  color = COLORS.BLACK,
  indent = false,
}: StatRowProps) {
  return (
    <View style={[styles.row, indent && styles.indent]}>
      <Typography label semibold={attention} color={color} style={styles.label}>
        {label}
      </Typography>
      <Typography semibold color={color}>
        {isEmpty(data) ? EMPTY_VALUE : data}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  indent: { marginLeft: SIZES.margin },
  label: { flex: 1 },
});
