import { Text } from 'react-native';

import { DateFormat, DateType, timeDisplay } from '@model';
import type { StoredDate } from '@model';
import { useAppSelector } from '@state';

/** The user's chosen date format, "regular" while it is unset. */
export function useDateFormat(): string {
  return useAppSelector((state) => state.user.preferences?.dateFormat) || DateFormat.Regular;
}

/**
 * A date in the signed-in user's format, as bare text so that it takes the style of the text
 * around it (a `StatRow` value, say).
 */
export function DateText({
  date,
  type = DateType.Day,
}: {
  date?: StoredDate | null;
  type?: DateType;
}) {
  const format = useDateFormat();
  const shown = timeDisplay(date, type, format);
  return shown === '' ? null : <Text>{shown}</Text>;
}
