import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';

import { FONTS } from './theme';

const KIT_FONTS = {
  [FONTS.regular]: Montserrat_400Regular,
  [FONTS.medium]: Montserrat_500Medium,
  [FONTS.semibold]: Montserrat_600SemiBold,
  [FONTS.bold]: Montserrat_700Bold,
  ...Ionicons.font,
};

// One import per face, so that only the four faces the kit uses are bundled.

/**
 * Loads the bundled Montserrat faces under the family names the kit uses, and the icon font.
 * The app root shows nothing of the kit until this reports true (or a load error, after which
 * the platform's fallback fonts are used).
 */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(KIT_FONTS);
  return loaded || error !== null;
}
