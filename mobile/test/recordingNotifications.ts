/*
 * Keeps notifications in memory instead of handing them to the device. The app calls
 * `implementation`, which fills the lists in `recorded`; the test reads those lists and sends taps
 * and button presses back. A tap needs `configure` to have run, while a press goes through the
 * relay to the `onAction` listeners.
 */
import type {
  LocalNotifications,
  NotificationAction,
  NotificationsConfig,
  ReceivedNotification,
  ScheduleNotification,
  ShowNotification,
} from '@services/notifications';
import { createActionRelay } from '@services/notifications/actionRelay';

/** Local notifications that only keep what they were asked to do; a test plays the user's tap. */
export function recordingNotifications() {
  let config: NotificationsConfig | null = null;
  const relay = createActionRelay();
  const recorded = {
    shown: [] as ShowNotification[],
    scheduled: [] as ScheduleNotification[],
    cancelled: [] as string[],
    dismissed: [] as string[],
    /** A press of one of a notification's buttons. */
    press(action: NotificationAction) {
      relay.deliver(action);
    },
    get configured() {
      return config !== null;
    },
    tap(notification: ReceivedNotification) {
      if (!config) throw new Error('notifications were never configured');
      config.onNotification(notification);
    },
  };
  const implementation: LocalNotifications = {
    async configure(next) {
      config = next;
    },
    async showNow(notification) {
      // A notification with an id replaces the shown one with the same id; those without an id
      // pile up.
      recorded.shown = [
        ...recorded.shown.filter(({ id }) => id === undefined || id !== notification.id),
        notification,
      ];
    },
    async scheduleAt(notification) {
      recorded.scheduled.push(notification);
    },
    async cancel(ids) {
      recorded.cancelled.push(...ids);
      const kept = recorded.scheduled.filter(({ id }) => id === undefined || !ids.includes(id));
      // Emptied and refilled in place, so a reference to `scheduled` stays current. `shown` is
      // replaced by a new array and must be read afresh.
      recorded.scheduled.splice(0, recorded.scheduled.length, ...kept);
    },
    async scheduledIds() {
      return recorded.scheduled.flatMap(({ id }) => (id === undefined ? [] : [id]));
    },
    async dismiss(ids) {
      recorded.dismissed.push(...ids);
      recorded.shown = recorded.shown.filter(({ id }) => id === undefined || !ids.includes(id));
    },
    async presentedIds() {
      return recorded.shown.flatMap(({ id }) => (id === undefined ? [] : [id]));
    },
    onAction: (listener) => relay.subscribe(listener),
  };
  return { implementation, recorded };
}
