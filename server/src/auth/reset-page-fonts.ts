import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** The app's typeface, in the two weights the reset page sets text in. */
export const RESET_PAGE_FONT_WEIGHTS = ['400', '600'] as const;
export type ResetPageFontWeight = (typeof RESET_PAGE_FONT_WEIGHTS)[number];

const require = createRequire(import.meta.url);
const loaded = new Map<ResetPageFontWeight, Buffer>();

/** The font file served beside the page, read from the installed package once. */
export function resetPageFont(weight: ResetPageFontWeight): Buffer {
  let file = loaded.get(weight);
  if (!file) {
    file = readFileSync(
      require.resolve(`@fontsource/montserrat/files/montserrat-latin-${weight}-normal.woff2`),
    );
    loaded.set(weight, file);
  }
  return file;
}
