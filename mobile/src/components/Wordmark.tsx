/*
 * Draws a fixed word through `Typography`, whose `style` comes last, so this size and spacing win.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from '@model';

import { Typography } from './Typography';

/** The product name in letters. */
export function Wordmark() {
  return (
    <Typography color={COLORS.PURPLE} style={styles.word}>
      PELLARO
    </Typography>
  );
}

const styles = StyleSheet.create({
  word: { fontSize: 28.5, letterSpacing: 3.79 },
});
