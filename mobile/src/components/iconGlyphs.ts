import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * Every glyph name that screens pass, mapped to its glyph in the bundled icon font. The font
 * dropped the platform prefixes ("ios-", "md-") that the screens still use.
 */
export const ICON_GLYPHS: Readonly<Record<string, Glyph>> = {
  'alarm-outline': 'alarm-outline',
  'cash-outline': 'cash-outline',
  'ellipsis-vertical': 'ellipsis-vertical',
  'newspaper-outline': 'newspaper-outline',
  'share-outline': 'share-outline',
  'ios-add': 'add',
  'ios-add-circle': 'add-circle',
  'ios-bed': 'bed',
  'ios-brush': 'brush',
  'ios-bug': 'bug',
  'ios-business': 'business',
  'ios-calculator': 'calculator',
  'ios-calendar': 'calendar',
  'ios-cash': 'cash',
  'ios-chevron-back': 'chevron-back',
  'ios-chevron-down': 'chevron-down',
  'ios-chevron-forward': 'chevron-forward',
  'ios-chevron-up': 'chevron-up',
  'ios-code': 'code',
  'ios-construct': 'construct',
  'ios-desktop': 'desktop',
  'ios-document': 'document',
  'ios-globe': 'globe',
  'ios-happy': 'happy',
  'ios-megaphone': 'megaphone',
  'ios-options': 'options',
  'ios-people': 'people',
  'ios-rocket': 'rocket',
  'ios-sad': 'sad',
  'ios-search': 'search',
  'ios-settings': 'settings',
  'ios-stats-chart': 'stats-chart',
  'ios-trash': 'trash',
  'md-close': 'close',
  'md-pause': 'pause',
  'md-play': 'play',
  'md-star': 'star',
  'md-star-outline': 'star-outline',
};

export const FALLBACK_GLYPH: Glyph = 'help-circle-outline';

/** The font glyph for a screen's glyph name; an unknown name is a programming error. */
export function glyphFor(name: string): Glyph {
  const glyph = ICON_GLYPHS[name];
  if (glyph !== undefined) return glyph;
  if (__DEV__) throw new Error(`Icon "${name}" has no glyph in the icon table`);
  return FALLBACK_GLYPH;
}
