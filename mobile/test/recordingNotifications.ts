import type {
  LocalNotifications,
  NotificationsConfig,
  ReceivedNotification,
  ScheduleNotification,
  ShowNotification,
} from '@services/notifications';

/** Local notifications that only keep what they were asked to do; a test plays the user's tap. */
export function recordingNotifications() {
  let config: NotificationsConfig | null = null;
  const recorded = {
    shown: [] as ShowNotification[],
    scheduled: [] as ScheduleNotification[],
    cancelled: [] as string[],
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
      recorded.shown.push(notification);
    },
    async scheduleAt(notification) {
      recorded.scheduled.push(notification);
    },
    async cancel(ids) {
      recorded.cancelled.push(...ids);
      const kept = recorded.scheduled.filter(({ id }) => id === undefined || !ids.includes(id));
      recorded.scheduled.splice(0, recorded.scheduled.length, ...kept);
    },
    async scheduledIds() {
      return recorded.scheduled.flatMap(({ id }) => (id === undefined ? [] : [id]));
    },
  };
  return { implementation, recorded };
}
