import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { Typography } from './Typography';

export interface SyncStatusProps {
  online: boolean;
  /** Changes stored on the device that the back end has not confirmed yet. */
  waiting: number;
}

/** How long "All changes saved" stays once the last waiting change has landed. */
export const SAVED_NOTICE_MS = 2000;

/** The words for the state; none once everything is confirmed and the back end answers. */
export function syncStatusText({ online, waiting }: SyncStatusProps): string | null {
  const changes =
    waiting === 0 ? null : `${waiting} ${waiting === 1 ? 'change' : 'changes'} waiting to sync`;
  if (online) return changes;
  return changes ? `Offline · ${changes}` : 'Offline';
}

/** True for a while after the last waiting change landed with the back end answering. */
function useJustSaved({ online, waiting }: SyncStatusProps): boolean {
  const [saved, setSaved] = useState(false);
  const hadWaiting = useRef(waiting > 0);

  useEffect(() => {
    if (waiting > 0) hadWaiting.current = true;
    if (waiting > 0 || !online || !hadWaiting.current) return;
    hadWaiting.current = false;
    setSaved(true);
    const timer = setTimeout(() => setSaved(false), SAVED_NOTICE_MS);
    return () => {
      clearTimeout(timer);
      setSaved(false);
    };
  }, [waiting, online]);

  return saved && waiting === 0 && online;
}

/**
 * A small line above the tab bar: offline, or how many changes wait to sync, then "All changes
 * saved" for a moment; nothing when all is done.
 */
export function SyncStatus(props: SyncStatusProps) {
  const saved = useJustSaved(props);
  const text = syncStatusText(props) ?? (saved ? 'All changes saved' : null);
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
  bar: { paddingVertical: 2, backgroundColor: COLORS.GRAY_DARK },
});
