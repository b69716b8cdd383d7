import { DEFAULT_CURRENCY, weekStartFor } from '@model';

/** The general settings as stored on the user, and as the page holds them. */
export interface GeneralSettings {
  dateFormat?: string | null;
  weekStartsOn?: string | null;
  hoursFormat?: string | null;
  currency?: string | null;
}

/** The week start the page shows: the one chosen, else the one the chosen date format implies. */
export function shownWeekStart(chosen: GeneralSettings): string {
  return weekStartFor(chosen.weekStartsOn, chosen.dateFormat);
}

/**
 * What a save writes: the date format always (null when cleared), and the week start, hours
 * format and currency only when changed, so that a week start never chosen keeps following the date format.
 */
export function generalChanges(
  stored: GeneralSettings,
  chosen: GeneralSettings,
): Record<string, string | null> {
  const changes: Record<string, string | null> = {
    'preferences.dateFormat': chosen.dateFormat || null,
  };
  if ((chosen.weekStartsOn || null) !== (stored.weekStartsOn || null)) {
    changes['preferences.weekStartsOn'] = chosen.weekStartsOn || null;
  }
  if (chosen.hoursFormat && chosen.hoursFormat !== (stored.hoursFormat || 'decimal')) {
    changes['preferences.hoursFormat'] = chosen.hoursFormat;
  }
  if (chosen.currency && chosen.currency !== (stored.currency || DEFAULT_CURRENCY)) {
    changes['preferences.currency'] = chosen.currency;
  }
  return changes;
}
