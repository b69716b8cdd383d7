import { PageSizes } from 'pdf-lib';

/** Points: 72 to the inch. */
export const PAGE_SIZES = { A4: PageSizes.A4, Letter: PageSizes.Letter } as const;
export type PageSizeName = keyof typeof PAGE_SIZES;

export const MARGIN = 48;
export const TEXT_SIZE = 10;
export const SMALL_SIZE = 8;
export const TITLE_SIZE = 22;
export const LINE_GAP = 4;
export const ROW_GAP = 6;
/** Room kept at the foot of every page for its number. */
export const FOOTER_HEIGHT = 28;

/** Column widths of the lines table as parts of the text width: description takes the rest. */
export const COLUMNS = { quantity: 0.14, unitPrice: 0.18, amount: 0.18 } as const;

export const TABLE_HEADINGS = {
  description: 'Description',
  quantity: 'Quantity',
  unitPrice: 'Unit price',
  amount: 'Amount',
} as const;

/**
 * Glyphs one for one with the characters, no kerning: shaping each string with the face's own
 * features costs several times more than drawing it, and without ligatures the text a reader
 * copies out is the text.
 */
export const FONT_EMBEDDING = {
  subset: true,
  features: Object.fromEntries(
    ['kern', 'liga', 'clig', 'calt', 'rlig', 'ccmp', 'locl', 'mark', 'mkmk'].map((tag) => [
      tag,
      false,
    ]),
  ),
};
