import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import { IconFont } from './iconFont';
import { FONTS } from './theme';

// One import per face, so that only the four faces the kit uses are bundled. On the phone they
// are in the app itself: all are loaded before anything is shown.
export const FIRST_FACES = {
  [FONTS.regular]: Montserrat_400Regular,
  [FONTS.medium]: Montserrat_500Medium,
  [FONTS.semibold]: Montserrat_600SemiBold,
  [FONTS.bold]: Montserrat_700Bold,
  ...IconFont.font,
};

export const LATER_FACES = {};
