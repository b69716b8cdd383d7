/*
 * Draws the Google sign-in button from plain views and text. The parent owns the busy state, which
 * here blocks presses, greys the colours and is announced to screen readers.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Typography } from '@components/Typography';
import { COLORS } from '@model';

/** Google's sign-in button in its light style; while busy it takes the disabled look. */
export function GoogleButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const textColor = busy ? COLORS.GRAY : COLORS.BLACK;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Sign in with Google"
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.button, busy && styles.busy]}
    >
      <Typography bold color={textColor} style={styles.mark}>
        G
      </Typography>
      <Typography semibold color={textColor} style={styles.label}>
        Sign in with Google
      </Typography>
    </Pressable>
  );
}

/**
 * The label's right margin of 50 matches the width of the mark on its left, so the text is centred
 * in the whole button and not just in the space beside the mark. Change the two together.
 */
const styles = StyleSheet.create({
  button: {
    width: 300,
    height: 50,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 2,
    borderWidth: 1,
    borderColor: COLORS.GRAY_LIGHT,
    backgroundColor: COLORS.WHITE,
    marginVertical: 10,
  },
  busy: { backgroundColor: COLORS.GRAY_LIGHTER, borderColor: COLORS.GRAY_LIGHTER },
  mark: { width: 50, textAlign: 'center', fontSize: 22 },
  label: { flex: 1, textAlign: 'center', fontSize: 16, marginRight: 50 },
});
