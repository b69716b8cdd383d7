/** Phones read the fonts from the app's own files, so the first screen waits for them. */
export const FONT_WAIT_MS: number | null = null;
