import { shiftLocalDays } from '@model';

export interface ScheduledNotification {
  title: string;
  message: string;
  date: Date;
  number: 0;
}

const WEEK_DAYS = 7;

/** The reminder a week after onboarding: the same clock time seven calendar days later. */
export function checkUpNotification(now: number = Date.now()): ScheduledNotification {
  return {
    title: 'Checking up with you',
    message:
      "You're a week into using Pellaro, how are your projects going? If you have a few entries in Pellaro, now would be a great time to check out how you can quote future projects more accurately with Smart Estimates",
    date: new Date(shiftLocalDays(now, -WEEK_DAYS)),
    number: 0,
  };
}
