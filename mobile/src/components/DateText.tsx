import { Text } from 'react-native';

import { DateType, type StoredDate, timeDisplay } from '@model';

import { useDateFormat } from './dateFormat';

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
