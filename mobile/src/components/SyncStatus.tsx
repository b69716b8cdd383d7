import { StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { Typography } from './Typography';

export interface SyncStatusProps {
  online: boolean;
  /** Changes stored on the device that the back end has not confirmed yet. */
  waiting: number;
}

/** The words for the state; none once everything is confirmed and the back end answers. */
export function syncStatusText({ online, waiting }: SyncStatusProps): string | null {
  const changes =
    waiting === 0 ? null : `${waiting} ${waiting === 1 ? 'change' : 'changes'} waiting to sync`;
  if (online) return changes;
  return changes ? `Offline · ${changes}` : 'Offline';
}

/** A small line over the app: offline, or how many changes wait to sync; nothing when all is done. */
export function SyncStatus(props: SyncStatusProps) {
  const text = syncStatusText(props);
  if (!text) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" testID="sync-status">
      <Typography small center color={COLORS.WHITE} accessibilityRole="text">
        {text}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    paddingVertical: 2,
    backgroundColor: COLORS.GRAY_DARK,
  },
});
