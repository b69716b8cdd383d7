import createIconSet from '@expo/vector-icons/createIconSet';
import type Ionicons from '@expo/vector-icons/Ionicons';

import glyphs from './web-fonts/ionicons.json';
import font from './web-fonts/ionicons.woff2';

/**
 * In a browser, the icon font cut to the glyphs of the icon table (scripts/web-fonts.mjs), so
 * that the whole font is neither bundled nor downloaded.
 */
export const IconFont = createIconSet(glyphs, 'ionicons', font) as unknown as typeof Ionicons;
