import type { Reminder } from './reminders';

/** What the face asks of the device's local notifications. */
export interface TimerNotices {
  showRunningNotice(id: string, title: string): void;
  scheduleReminder(reminder: Reminder): void;
  cancelAll(): void;
}

export const timerNotices: TimerNotices = {
  showRunningNotice() {},
  scheduleReminder() {},
  cancelAll() {},
};
