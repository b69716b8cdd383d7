import { DEFAULT_LONG_RUNNING_TIMER_HOURS, type User } from '@model';

import type { DocumentData } from '../backend';

/**
 * The `User` record of a user document: `uid`, then the fields, with the read defaults applied
 * to the record only (they are never written back).
 */
export function userRecordWithDefaults(uid: string, data: DocumentData): User {
  const record = { uid, ...data } as User;
  const preferences = { ...(record.preferences ?? {}) };
  if (!preferences.dateFormat) preferences.dateFormat = 'regular';
  if (!preferences.numberFormat) preferences.numberFormat = 'regular';
  preferences.allNotifications ??= true;
  preferences.averageTimeEntryNotifications ??= true;
  preferences.longestTimeEntryNotifications ??= true;
  preferences.runningTimerNotice ??= true;
  preferences.longRunningTimerHours ??= DEFAULT_LONG_RUNNING_TIMER_HOURS;
  return {
    ...record,
    preferences,
    timeCategories: record.timeCategories ?? [],
    expenseCategories: record.expenseCategories ?? [],
  };
}
