import { useMemo } from 'react';

import { NotificationBanner } from '@components/NotificationBanner';
import { bannerQueue, useBanners } from '@services/notifications';

/** The banner queue of the web notifications, drawn by the kit's banner. */
export function NotificationBanners() {
  const banners = useBanners();
  const items = useMemo(
    () =>
      banners.map((banner) => ({
        key: banner.key,
        title: banner.notification.title,
        message: banner.notification.message,
        onPress: banner.onPress,
      })),
    [banners],
  );
  return <NotificationBanner banners={items} onDismiss={bannerQueue.dismiss} />;
}
