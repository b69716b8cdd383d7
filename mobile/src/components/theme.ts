import type { TextStyle } from 'react-native';

/** Font families as registered by `useKitFonts`. */
export const FONTS = {
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  semibold: 'Montserrat-Semibold',
  bold: 'Montserrat-Bold',
  monospace: 'Courier New',
} as const;

/** Shared measures of the kit, in points. */
export const SIZES = {
  radius: 8,
  margin: 20,
  pressedOpacity: 0.2,
  disabledOpacity: 0.6,
  fieldTextSize: 18,
  buttonHeight: { regular: 50, small: 40 },
  logo: {
    medium: { width: 35, height: 38 },
    large: { width: 70, height: 76 },
    mega: { width: 105, height: 114 },
  },
} as const;

/** The text variants of `Typography`, in the order in which they are applied. */
export const TEXT_VARIANTS = {
  label: { fontSize: 12, letterSpacing: 1.13 },
  bold: { fontFamily: FONTS.bold },
  semibold: { fontFamily: FONTS.semibold },
  underline: { textDecorationLine: 'underline' },
  italic: { fontStyle: 'italic' },
  monospace: { fontFamily: FONTS.monospace },
  h1: { fontSize: 22, fontFamily: FONTS.medium },
  h2: { fontSize: 18, fontFamily: FONTS.medium },
  small: { fontSize: 12 },
  center: { textAlign: 'center' },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof TEXT_VARIANTS;

export const BASE_TEXT: TextStyle = { fontSize: 14, fontFamily: FONTS.regular };
