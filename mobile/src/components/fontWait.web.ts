/**
 * A browser may still be downloading the fonts; past this wait the first screen draws with the
 * fallback faces and the kit's faces swap in when they arrive.
 */
export const FONT_WAIT_MS: number | null = 400;
