/*
 * Lays out a row of fixed height in which the titles take the space left over, pushing the actions
 * to the right edge. Whether `onBack` is given decides between a tappable glyph and the logo.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { Icon } from './Icon';
import { Logo } from './Logo';
import { PLATFORM_METRICS } from './platform/metrics';
import { Typography } from './Typography';

export interface HeaderProps {
  title?: string;
  subTitle?: string;
  actionButtons?: ReactNode;
  onBack?: () => void;
  backIcon?: string;
  /**
   * Colours the back glyph and both titles; the logo and the action buttons are not affected.
   */
  color?: string;
}

/**
 * Spoken names for back glyphs that mean something else; a glyph not listed is read as "Back".
 */
const BACK_LABELS: Record<string, string> = { 'md-close': 'Close' };

/** The bar at the top of a screen: back glyph or logo, title and subtitle, actions at the right. */
export function Header({
  title,
  subTitle,
  actionButtons,
  onBack,
  backIcon = 'ios-chevron-back',
  color = COLORS.BLACK,
}: HeaderProps) {
  // The title is cut to one line with an ellipsis, as a second line would not fit the fixed
  // height. An empty subtitle is left out, so the title is centred alone.
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Icon
          name={backIcon}
          color={color}
          onPress={onBack}
          accessibilityLabel={BACK_LABELS[backIcon] ?? 'Back'}
        />
      ) : (
        <Logo style={styles.logo} />
      )}
      <View style={styles.titles}>
        <Typography
          h1
          color={color}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {title}
        </Typography>
        {subTitle ? (
          <Typography label color={color}>
            {subTitle}
          </Typography>
        ) : null}
      </View>
      {actionButtons}
    </View>
  );
}

/**
 * The logo's margin of 20 equals the icon's default padding, so logo and back glyph start at the
 * same distance from the left.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    marginTop: PLATFORM_METRICS.headerTop,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { marginHorizontal: 20 },
  titles: { flex: 1, justifyContent: 'center' },
});
