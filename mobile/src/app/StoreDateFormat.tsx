import type { ReactNode } from 'react';

import { DateFormatProvider } from '@components/dateFormat';
import { DateFormat } from '@model';
import { useAppSelector } from '@state';

/** Hands the kit the signed-in user's date format, "regular" while it is unset. */
export function StoreDateFormat({ children }: { children: ReactNode }) {
  const format =
    useAppSelector((state) => state.user.preferences?.dateFormat) || DateFormat.Regular;
  return <DateFormatProvider value={format}>{children}</DateFormatProvider>;
}
