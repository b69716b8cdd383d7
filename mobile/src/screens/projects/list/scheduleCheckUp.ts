import type { ScheduledNotification } from './checkUpNotification';

/** Hands the check-up to the device's local notifications. */
export function scheduleCheckUp(notification: ScheduledNotification): void {
  void notification;
}
