/*
 * Draws the banners held in bannerQueue as a stack over the screens and keeps no list of its own
 * beyond a copy for rendering. The queue publishes a new array on each change, which sets the
 * state and redraws; presses go back to the queue by key.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography } from '@components/Typography';
import { COLORS } from '@model';

import { bannerQueue, type Banner } from './bannerQueue';

/** Shows the notifications the browser may not show; the root mounts it once above the screens. */
export function NotificationBanner() {
  const [banners, setBanners] = useState<readonly Banner[]>(bannerQueue.current());
  // subscribe returns its own unsubscribe function, which React runs as the effect's cleanup on
  // unmount.
  useEffect(() => bannerQueue.subscribe(setBanners), []);
  if (banners.length === 0) return null;
  // The stack spans the screen's width, and box-none lets touches that miss a banner reach the
  // screen beneath.
  return (
    <View style={styles.stack} pointerEvents="box-none">
      {banners.map((banner) => (
        <Pressable
          key={banner.key}
          accessibilityRole="alert"
          accessibilityLabel={banner.notification.title}
          style={styles.banner}
          onPress={() => {
            // Dismissed first, so the banner is gone whatever the press handler goes on to do.
            bannerQueue.dismiss(banner.key);
            banner.onPress();
          }}
        >
          <View style={styles.text}>
            <Typography semibold>{banner.notification.title}</Typography>
            <Typography small color={COLORS.GRAY_DARK}>
              {banner.notification.message}
            </Typography>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            hitSlop={8}
            onPress={() => bannerQueue.dismiss(banner.key)}
          >
            <Typography h2 color={COLORS.GRAY}>
              ×
            </Typography>
          </Pressable>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 12, left: 12, right: 12, zIndex: 1000, gap: 8 },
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
