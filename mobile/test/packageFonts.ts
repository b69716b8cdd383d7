import { readFileSync } from 'node:fs';

import type { PdfFonts } from '@services/invoicePdf/renderInvoicePdf';

/** The faces straight from the font package, as the bundler would ship them. */
export function readPackageFonts(): PdfFonts {
  const face = (name: string) =>
    new Uint8Array(
      readFileSync(require.resolve(`@expo-google-fonts/montserrat/${name}/Montserrat_${name}.ttf`)),
    );
  return { regular: face('400Regular'), bold: face('700Bold') };
}
