/*
 * Wraps its children in a view whose shadow comes from the platform's metrics; the caller's
 * `style` is applied after the shadow and can override it.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { COLORS } from '@model';

import { shadowStyle } from './platform/metrics';

/** A container with a drop shadow in `color`. */
export function Card({
  color = COLORS.GRAY_LIGHTER,
  style,
  children,
}: {
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={[shadowStyle(color), style]}>{children}</View>;
}
