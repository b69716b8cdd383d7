import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import { readAssetBytes } from './readAssetBytes';
import type { PdfFonts } from './renderInvoicePdf';

let fonts: Promise<PdfFonts> | null = null;

/** The app's own Montserrat faces, read once from the bundle: nothing is fetched from elsewhere. */
export function loadPdfFonts(): Promise<PdfFonts> {
  fonts ??= Promise.all([
    readAssetBytes(Montserrat_400Regular),
    readAssetBytes(Montserrat_700Bold),
  ]).then(([regular, bold]) => ({ regular, bold }));
  fonts.catch(() => {
    fonts = null;
  });
  return fonts;
}
