/**
 * Font size of the tab marker, for Android builds only.
 */
export const TAB_MARKER_FONT_SIZE = 6;
