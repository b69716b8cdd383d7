/*
 * Turns boolean flags into a stack of styles for one `Text`. React Native lets later entries of a
 * style array win, so the order is base, variants, `color`, then `style`.
 */
import type { ReactNode } from 'react';
import { Children } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '@model';

import type { TextVariant } from './theme';
import { BASE_TEXT, TEXT_VARIANTS } from './theme';

export type TypographyProps = Partial<Record<TextVariant, boolean>> & {
  color?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  accessibilityRole?: TextProps['accessibilityRole'];
  children?: ReactNode;
};

/**
 * The order of precedence, whatever the order of the props: with `h1` and `small` both set,
 * `small` wins where the two set the same property.
 */
const VARIANT_ORDER: readonly TextVariant[] = [
  'label',
  'bold',
  'semibold',
  'underline',
  'italic',
  'monospace',
  'h1',
  'h2',
  'small',
  'center',
];

/**
 * Reaches only strings that are direct children; text inside a nested element keeps its case.
 */
function upperCased(children: ReactNode): ReactNode {
  return Children.map(children, (child) =>
    typeof child === 'string' ? child.toUpperCase() : child,
  );
}

/** Text in the kit's variants; later flags override earlier ones, the caller's style last. */
export function Typography({
  color,
  style,
  numberOfLines,
  ellipsizeMode,
  accessibilityRole,
  children,
  ...flags
}: TypographyProps) {
  const variantStyles = VARIANT_ORDER.filter((variant) => flags[variant]).map(
    (variant) => TEXT_VARIANTS[variant],
  );
  return (
    <Text
      style={[styles.base, ...variantStyles, color !== undefined && { color }, style]}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      accessibilityRole={accessibilityRole}
    >
      {flags.label ? upperCased(children) : children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { ...BASE_TEXT, color: COLORS.BLACK },
});
