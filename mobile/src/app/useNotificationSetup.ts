/*
 * Gives the notification service its tap handler and push sender id from an effect, which runs
 * again only if the services object changes; a failure is logged and goes no further.
 */
import { useEffect } from 'react';

import { settings } from '@config/settings';
import { useServices } from '@services/ServicesProvider';

import { notificationTapHandler } from './notificationTaps';

/** Configures local notifications once, when the root is first drawn. */
export function useNotificationSetup(): void {
  const services = useServices();
  useEffect(() => {
    services.notifications
      .configure({
        onNotification: notificationTapHandler(services),
        senderId: settings.pushSenderId,
      })
      .catch((error: unknown) => console.warn('[notifications] configure failed:', error));
  }, [services]);
}
