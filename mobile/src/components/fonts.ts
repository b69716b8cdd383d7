import Ionicons from '@expo/vector-icons/Ionicons';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { FontDisplay, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { FONT_WAIT_MS } from './fontWait';
import { FONTS } from './theme';

// In a browser, text stays readable in a fallback face while a face downloads; phones ignore it.
const swap = (uri: number) => ({ uri, display: FontDisplay.SWAP });

// One import per face, so that only the four faces the kit uses are bundled.
const KIT_FONTS = {
  [FONTS.regular]: swap(Montserrat_400Regular),
  [FONTS.medium]: swap(Montserrat_500Medium),
  [FONTS.semibold]: swap(Montserrat_600SemiBold),
  [FONTS.bold]: swap(Montserrat_700Bold),
  ...Ionicons.font,
};

/**
 * Loads the bundled Montserrat faces under the family names the kit uses, and the icon font.
 * The app root shows nothing of the kit until this reports true: once the fonts are loaded, a
 * load failed (the platform's fallback fonts are used), or `maxWaitMs` has passed (never, when
 * null).
 */
export function useKitFonts(maxWaitMs: number | null = FONT_WAIT_MS): boolean {
  const [loaded, error] = useFonts(KIT_FONTS);
  const [waitedOut, setWaitedOut] = useState(false);
  useEffect(() => {
    if (maxWaitMs === null) return;
    const timer = setTimeout(() => setWaitedOut(true), maxWaitMs);
    return () => clearTimeout(timer);
  }, [maxWaitMs]);
  return loaded || error !== null || waitedOut;
}
