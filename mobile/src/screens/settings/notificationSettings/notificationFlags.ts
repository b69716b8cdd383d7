export interface NotificationFlags {
  all: boolean;
  average: boolean;
  longest: boolean;
}

export type NotificationSwitch = keyof NotificationFlags;

/** The master switch sets all three flags; each lower switch sets only its own. */
export function switchNotifications(
  flags: NotificationFlags,
  which: NotificationSwitch,
  value: boolean,
): NotificationFlags {
  return which === 'all'
    ? { all: value, average: value, longest: value }
    : { ...flags, [which]: value };
}
