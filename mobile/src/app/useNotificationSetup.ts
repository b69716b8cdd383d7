import { useEffect } from 'react';

import { settings } from '../config/settings';
import { notifications } from '../services/notifications';
import { handleNotificationTap } from './notificationTaps';

/** Configures local notifications once, when the root is first drawn. */
export function useNotificationSetup(): void {
  useEffect(() => {
    notifications
      .configure({ onNotification: handleNotificationTap, senderId: settings.pushSenderId })
      .catch((error: unknown) => console.warn('[notifications] configure failed:', error));
  }, []);
}
