/*
 * Fills the place of an empty history with one large button that passes its tap on to
 * `onAddEntry`; it holds no state of its own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@components/Icon';
import { Typography } from '@components/Typography';
import { COLORS } from '@model';

/** Invites the first entry; a tap opens the add menu's choices. */
export function HistoryEmptyState({ onAddEntry }: { onAddEntry: () => void }) {
  // The label on the button stands for its content, so a screen reader announces "Add an entry"
  // and not both texts in a row.
  return (
    <Pressable
      onPress={onAddEntry}
      accessibilityRole="button"
      accessibilityLabel="Add an entry"
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <Icon name="ios-add-circle" size={40} color={COLORS.WHITE} />
      <Typography h2 center color={COLORS.WHITE}>
        Add an entry
      </Typography>
      <Typography center color={COLORS.WHITE}>
        You don&apos;t have any entries yet! Tap here to create one.
      </Typography>
    </Pressable>
  );
}

/**
 * `flex: 1` stretches the button over the free space, which makes the whole area respond to a tap.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 20 },
  pressed: { opacity: 0.6 },
});
