/*
 * Draws a stack of pressable banners from a list the parent owns. It keeps no state: a press
 * reports the banner's key through `onDismiss`, and the banner goes once the parent passes a list
 * without it. Pressing the banner also runs its own `onPress`, while the × only dismisses.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { Typography } from './Typography';

export interface BannerItem {
  /**
   * Must be unique among the banners shown: it is the React key and also what tells `onDismiss`
   * which one to remove.
   */
  key: number;
  title: string;
  message: string;
  onPress: () => void;
}

export interface NotificationBannerProps {
  banners: readonly BannerItem[];
  onDismiss: (key: number) => void;
}

/**
 * Shows the notifications the browser may not show; the root mounts it once above the screens,
 * in the page's flow, so a banner pushes the screen down rather than covering its controls.
 */
export function NotificationBanner({ banners, onDismiss }: NotificationBannerProps) {
  // Without this an empty list would still draw a strip, from the stack's padding and background.
  if (banners.length === 0) return null;
  return (
    <View style={styles.stack} pointerEvents="box-none">
      {banners.map((banner) => (
        <Pressable
          key={banner.key}
          accessibilityRole="alert"
          accessibilityLabel={banner.title}
          style={styles.banner}
          onPress={() => {
            // Dismissal comes first, so it has been requested even if the banner's own action
            // throws.
            onDismiss(banner.key);
            banner.onPress();
          }}
        >
          <View style={styles.text}>
            <Typography semibold>{banner.title}</Typography>
            <Typography small color={COLORS.GRAY_DARK}>
              {banner.message}
            </Typography>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            hitSlop={8}
            onPress={() => onDismiss(banner.key)}
          >
            <Typography h2 color={COLORS.GRAY_TEXT}>
              ×
            </Typography>
          </Pressable>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { padding: 12, gap: 8, backgroundColor: COLORS.GRAY_BACKGROUND },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    padding: 12,
    shadowColor: COLORS.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { flex: 1 },
});
