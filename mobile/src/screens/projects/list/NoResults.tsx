/*
 * A static message without props or actions; changing the search or the filters is left to the
 * controls around it.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@components/Icon';
import { Typography } from '@components/Typography';
import { COLORS } from '@model';

/** Shown when the search and filters hide every project. */
export function NoResults() {
  return (
    <View style={styles.area}>
      <Icon name="ios-sad" size={100} color={COLORS.GRAY_LIGHT} />
      <Typography h2 center color={COLORS.GRAY_LIGHT}>
        No results
      </Typography>
      <Typography center color={COLORS.GRAY_LIGHT}>
        You don&apos;t have any projects that match your criteria! Please adjust your search and
        filter.
      </Typography>
    </View>
  );
}

/**
 * The flex: 1 takes up the height the parent leaves, which lets justifyContent centre the message
 * vertically.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 15, padding: 30 },
});
