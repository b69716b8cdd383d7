import {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
} from '@expo-google-fonts/montserrat';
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

/**
 * Loads the bundled Montserrat faces under the family names the kit uses, and the icon font.
 * The app root shows nothing of the kit until this reports true (or a load error, after which
 * the platform's fallback fonts are used).
 */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(KIT_FONTS);
  return loaded || error !== null;
}
