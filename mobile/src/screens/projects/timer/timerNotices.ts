import type { LocalNotifications } from '@services/notifications';
import type { Clock } from '@services/ServicesProvider';

import { isRetiredNoticeId, type Reminder } from './reminders';

// A notice that cannot be shown or scheduled changes nothing about the run.
const ignoreFailure = () => undefined;

/** The face's reminders and cancelling them; the running notice follows the record instead. */
export interface TimerNotices {
  scheduleReminder(reminder: Reminder): void;
  /** Only these reminders: other timers' reminders and the check-up stay due. */
  cancelReminders(ids: readonly string[]): void;
  /** Reminders still due under the earlier numbering, which no face would cancel any more. */
  cancelRetiredReminders(): void;
}

export function createTimerNotices(notifications: LocalNotifications, clock: Clock): TimerNotices {
  return {
    scheduleReminder({ id, title, message, delaySeconds }) {
      const date = new Date(clock.now() + delaySeconds * 1000);
      notifications.scheduleAt({ id, title, message, date, number: 0 }).catch(ignoreFailure);
    },

    cancelReminders(ids) {
      notifications.cancel(ids).catch(ignoreFailure);
    },

    cancelRetiredReminders() {
      notifications
        .scheduledIds()
        .then((ids) => notifications.cancel(ids.filter(isRetiredNoticeId)))
        .catch(ignoreFailure);
    },
  };
}
