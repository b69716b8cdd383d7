/*
 * Turns a named variant, a size and a few flags into one pressable with a text label. The variant
 * supplies the colours, the size picks a height from the theme, and the flags adjust the result
 * through a style list in which later entries win. `ButtonGroup` uses the group flags and the
 * radio role to join several of these into a bar.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS } from '@model';

import { SIZES } from './theme';
import { Typography } from './Typography';

/**
 * The colours a variant must give; without `labelSize` the label keeps the 14 of the style sheet.
 */
interface Variant {
  backgroundColor: string;
  borderColor: string;
  labelColor: string;
  labelSize?: number;
}

const LINK_LABEL_SIZE = 16;

/**
 * `satisfies` checks each entry against `Variant` while keeping the literal keys, from which
 * `ButtonType` is derived; a new entry here is at once a valid `buttonType`.
 */
export const BUTTON_VARIANTS = {
  primary: { backgroundColor: COLORS.PURPLE, borderColor: COLORS.PURPLE, labelColor: COLORS.WHITE },
  primaryOutline: {
    backgroundColor: COLORS.WHITE,
    borderColor: COLORS.PURPLE,
    labelColor: COLORS.PURPLE,
  },
  secondary: { backgroundColor: COLORS.CYAN, borderColor: COLORS.CYAN, labelColor: COLORS.WHITE },
  white: {
    backgroundColor: COLORS.WHITE,
    borderColor: COLORS.GRAY_OUTLINE,
    labelColor: COLORS.CYAN_TEXT,
  },
  whiteNoBorder: {
    backgroundColor: COLORS.WHITE,
    borderColor: COLORS.WHITE,
    labelColor: COLORS.CYAN_TEXT,
  },
  whiteOutline: {
    backgroundColor: COLORS.TRANSPARENT,
    borderColor: COLORS.WHITE,
    labelColor: COLORS.WHITE,
  },
  errorOutline: {
    backgroundColor: COLORS.WHITE,
    borderColor: COLORS.RED_LIGHT,
    labelColor: COLORS.RED_LIGHT,
  },
  link: {
    backgroundColor: COLORS.TRANSPARENT,
    borderColor: COLORS.TRANSPARENT,
    labelColor: COLORS.PURPLE,
    labelSize: LINK_LABEL_SIZE,
  },
  grayLink: {
    backgroundColor: COLORS.TRANSPARENT,
    borderColor: COLORS.TRANSPARENT,
    labelColor: COLORS.GRAY_TEXT,
    labelSize: LINK_LABEL_SIZE,
  },
  whiteLink: {
    backgroundColor: COLORS.TRANSPARENT,
    borderColor: COLORS.TRANSPARENT,
    labelColor: COLORS.WHITE,
    labelSize: LINK_LABEL_SIZE,
  },
} as const satisfies Record<string, Variant>;

export type ButtonType = keyof typeof BUTTON_VARIANTS;
export type ButtonSize = keyof typeof SIZES.buttonHeight;

export interface ButtonProps {
  buttonType?: ButtonType;
  size?: ButtonSize;
  disabled?: boolean;
  /**
   * Invisible but still laid out, so the neighbours do not move; it also takes no presses and is
   * kept from screen readers.
   */
  hidden?: boolean;
  onPress?: () => void;
  /**
   * Replaces the variant's background and border together; the label keeps the variant's colour.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Position in a joined bar: `first` squares the right corners, `middle` all four and `last` the
   * left ones. A button standing alone sets none of them.
   */
  first?: boolean;
  middle?: boolean;
  last?: boolean;
  /** A button that is one choice of several is a radio, `checked` while chosen. */
  role?: 'button' | 'radio';
  /**
   * Read only for the radio role, where leaving it out counts as not checked.
   */
  checked?: boolean;
  /** A name other than the label, where the label alone would be ambiguous. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** A labelled button; its look is composed in a fixed order, the group shapes last. */
export function Button({
  buttonType = 'primary',
  size = 'regular',
  disabled = false,
  hidden = false,
  onPress,
  color,
  style,
  first,
  middle,
  last,
  role = 'button',
  checked,
  accessibilityLabel,
  children,
}: ButtonProps) {
  // The annotation widens the entry to `Variant`; most entries have no `labelSize`, so reading it
  // from the narrow union would not compile.
  const variant: Variant = BUTTON_VARIANTS[buttonType];
  const label: TextStyle = {
    color: variant.labelColor,
    ...(variant.labelSize !== undefined && { fontSize: variant.labelSize }),
  };
  // The order matters: `color` must follow the variant to replace it, `hidden` must follow
  // `disabled` so that opacity 0 wins, and the group shapes follow `style` so that a caller cannot
  // round the joined edges by accident.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || hidden}
      role={role}
      aria-checked={role === 'radio' ? checked === true : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disabled || hidden }}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      style={[
        styles.shape,
        { backgroundColor: variant.backgroundColor, borderColor: variant.borderColor },
        { height: SIZES.buttonHeight[size] },
        color !== undefined && { backgroundColor: color, borderColor: color },
        disabled && styles.disabled,
        hidden && styles.hidden,
        style,
        first && styles.first,
        middle && styles.middle,
        last && styles.last,
      ]}
    >
      <Typography semibold style={[styles.label, label]}>
        {children}
      </Typography>
    </Pressable>
  );
}

/**
 * `middle` and `last` drop their left border because the neighbour's right border already draws
 * the dividing line; with both, it would be two points wide.
 */
const styles = StyleSheet.create({
  shape: {
    borderWidth: 1,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.margin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, textAlign: 'center' },
  disabled: { opacity: SIZES.disabledOpacity },
  hidden: { opacity: 0 },
  first: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  middle: { borderRadius: 0, borderLeftWidth: 0 },
  last: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0, borderLeftWidth: 0 },
});
