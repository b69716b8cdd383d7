import { createContext, useContext } from 'react';

export type Appearance = 'light' | 'dark';

/** The device's appearance setting, provided at the root for every screen. */
export const AppearanceContext = createContext<Appearance>('light');

export function useAppearance(): Appearance {
  return useContext(AppearanceContext);
}
