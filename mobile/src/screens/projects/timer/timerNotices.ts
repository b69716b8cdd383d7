import { notifications } from '@services/notifications';

import type { Reminder } from './reminders';

export const RUNNING_NOTICE = 'Timer is running for this project';

// A notice that cannot be shown or scheduled changes nothing about the run.
const ignoreFailure = () => undefined;

/** The face's local notifications: the running notice, its reminders, and cancelling them all. */
export const timerNotices = {
  showRunningNotice(id: string, title: string): void {
    notifications
      .showNow({
        id,
        title,
        message: RUNNING_NOTICE,
        playSound: false,
        vibrate: false,
        autoCancel: false,
      })
      .catch(ignoreFailure);
  },

  scheduleReminder({ id, title, message, delaySeconds }: Reminder): void {
    const date = new Date(Date.now() + delaySeconds * 1000);
    notifications.scheduleAt({ id, title, message, date, number: 0 }).catch(ignoreFailure);
  },

  /** Every scheduled notification of the app, not only this face's. */
  cancelAll(): void {
    notifications.cancelAll().catch(ignoreFailure);
  },
};
