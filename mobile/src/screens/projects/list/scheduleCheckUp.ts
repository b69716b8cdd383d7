import { notifications } from '@services/notifications';

import type { ScheduledNotification } from './checkUpNotification';

/** Hands the check-up to the device's local notifications; a failure to schedule reports nothing. */
export function scheduleCheckUp(notification: ScheduledNotification): void {
  notifications.scheduleAt(notification).catch(() => undefined);
}
