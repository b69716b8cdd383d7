import { FontDisplay } from 'expo-font';

import { IconFont } from './iconFont';
import { FONTS } from './theme';
import regular from './web-fonts/Montserrat_400Regular.woff2';
import medium from './web-fonts/Montserrat_500Medium.woff2';
import semibold from './web-fonts/Montserrat_600SemiBold.woff2';
import bold from './web-fonts/Montserrat_700Bold.woff2';

// Text stays readable in a fallback face while a face downloads.
const swap = (uri: number) => ({ uri, display: FontDisplay.SWAP });

/** The faces of the first screen, waited for before it draws; the rest come after. */
export const FIRST_FACES = {
  [FONTS.regular]: swap(regular),
  [FONTS.medium]: swap(medium),
  [FONTS.semibold]: swap(semibold),
  ...IconFont.font,
};

export const LATER_FACES = { [FONTS.bold]: swap(bold) };
