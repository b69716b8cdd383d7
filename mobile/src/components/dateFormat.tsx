import { createContext, useContext } from 'react';

import { DateFormat } from '@model';

const DateFormatContext = createContext<string>(DateFormat.Regular);

/**
 * The user's date format for every date the kit draws. A preference every date shares, so it
 * comes from one provider at the root rather than through each screen's props.
 */
export const DateFormatProvider = DateFormatContext.Provider;

export function useDateFormat(): string {
  return useContext(DateFormatContext);
}
