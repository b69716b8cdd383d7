import { platformNotifications } from './notifications';
import type { LocalNotifications } from './types';

export { type Banner, bannerQueue } from './bannerQueue';
export type {
  LocalNotifications,
  NotificationAction,
  NotificationButton,
  NotificationsConfig,
  ReceivedNotification,
  ScheduleNotification,
  ShowNotification,
} from './types';
export { useBanners } from './useBanners';

let implementation: LocalNotifications = platformNotifications;

/** The app's local notifications; every call goes to the current implementation. */
export const notifications: LocalNotifications = {
  configure: (config) => implementation.configure(config),
  showNow: (notification) => implementation.showNow(notification),
  scheduleAt: (notification) => implementation.scheduleAt(notification),
  cancel: (ids) => implementation.cancel(ids),
  scheduledIds: () => implementation.scheduledIds(),
  dismiss: (ids) => implementation.dismiss(ids),
  presentedIds: () => implementation.presentedIds(),
  onAction: (listener) => implementation.onAction(listener),
};

/** Swaps in another implementation (tests use a recording one); returns the means to restore. */
export function setNotificationsImplementation(next: LocalNotifications): () => void {
  const previous = implementation;
  implementation = next;
  return () => {
    implementation = previous;
  };
}
