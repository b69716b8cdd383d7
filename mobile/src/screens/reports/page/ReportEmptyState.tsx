/*
 * Shows a message with a picture below it, in the middle of the space left by the page.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';

export interface ReportEmptyStateProps {
  label: string;
  icon: ReactNode;
}

/** The message and the report's picture, centred in the free space. */
export function ReportEmptyState({ label, icon }: ReportEmptyStateProps) {
  return (
    <View style={styles.column}>
      <Typography h2 center>
        {label}
      </Typography>
      {icon}
    </View>
  );
}

/**
 * `flex: 1` needs a parent with a height of its own to centre vertically; `ReportPage` therefore
 * places this directly in its page and not inside a scroll view.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.margin,
    padding: SIZES.margin,
  },
});
