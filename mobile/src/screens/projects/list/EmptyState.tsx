/*
 * Draws the screen for a user with no active project: a large tappable area that starts a project
 * and, when the parent passes a second callback, a link above it that reveals archived ones. It
 * holds no state; both taps go straight to the parent's callbacks, and the parent decides what is
 * shown next.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { Icon } from '@components/Icon';
import { Pulse } from '@components/Pulse';
import { Typography } from '@components/Typography';
import { COLORS } from '@model';

export interface EmptyStateProps {
  /**
   * Called from anywhere inside the dashed area, since icon, heading and text all sit in one
   * Pressable.
   */
  onAddProject: () => void;
  /** Given while archived projects exist: the only way to them before any report. */
  onShowArchived?: () => void;
}

/** The invitation to a first project; a tap opens the form as the add button does. */
export function EmptyState({ onAddProject, onShowArchived }: EmptyStateProps) {
  // The link is a sibling of the Pressable, not a child, so tapping it does not also start a new
  // project.
  return (
    <View style={styles.fill}>
      {onShowArchived ? (
        <Button buttonType="link" onPress={onShowArchived}>
          Show archived projects
        </Button>
      ) : null}
      <Pressable
        onPress={onAddProject}
        accessibilityRole="button"
        accessibilityLabel="Create your first project"
        style={({ pressed }) => [styles.area, pressed && styles.pressed]}
      >
        <View style={styles.glyph}>
          <Pulse top={25} left={0} color={COLORS.GRAY_LIGHT} />
          <Icon name="ios-add-circle" size={100} color={COLORS.GRAY_LIGHT} />
        </View>
        <Typography h2 center color={COLORS.GRAY_LIGHT}>
          Create your first project
        </Typography>
        <Typography center color={COLORS.GRAY_LIGHT}>
          You&apos;re one tap away from tracking time, expenses, and payments!
        </Typography>
      </Pressable>
    </View>
  );
}

/**
 * With no bottom border and only the top corners rounded, the dashed frame stays open at its lower
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: {
    flex: 1,
    marginHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
    padding: 30,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderStyle: 'dashed',
    borderColor: COLORS.GRAY_LIGHT,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  glyph: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
