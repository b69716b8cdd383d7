import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { Divider } from './Divider';
import { Icon } from './Icon';
import { SIZES } from './theme';
import { Typography } from './Typography';

export interface SettingsRowProps {
  text: string;
  /** A short gray text after the row's text ("2 projects"). */
  detail?: string;
  onPress?: () => void;
  /** The glyph at the right end; an empty name shows none. */
  icon?: string;
  onIconPress?: () => void;
  /** The accessible name of the glyph when it has its own action ("Delete", say). */
  iconLabel?: string;
  divider?: boolean;
}

/** A 50-point row that calls `onPress`; with `onIconPress` its right-end glyph is a button of its own. */
export function SettingsRow({
  text,
  detail,
  onPress,
  icon = 'ios-chevron-forward',
  onIconPress,
  iconLabel,
  divider = false,
}: SettingsRowProps) {
  const glyph = icon !== '' ? icon : null;
  return (
    <>
      <View style={styles.row}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={detail ? `${text}, ${detail}` : text}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <Typography numberOfLines={1} style={styles.text}>
            {text}
          </Typography>
          {detail ? (
            <Typography small color={COLORS.GRAY} style={styles.detail}>
              {detail}
            </Typography>
          ) : null}
          {glyph && !onIconPress ? <Icon name={glyph} style={styles.glyph} /> : null}
        </Pressable>
        {glyph && onIconPress ? (
          <Icon name={glyph} onPress={onIconPress} accessibilityLabel={iconLabel} />
        ) : null}
      </View>
      {divider ? <Divider style={styles.divider} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  detail: { marginLeft: 10 },
  glyph: { marginHorizontal: SIZES.margin },
  pressed: { opacity: SIZES.pressedOpacity },
  divider: { marginLeft: 20 },
});
