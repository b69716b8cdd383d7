/*
 * Renders the search text and filter state that the parent owns, and reports typing, clearing and
 * opening the filters through callbacks. It keeps no copy of the text, so the field shows a typed
 * letter only once the parent has passed it back in search.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Card } from '@components/Card';
import { Icon } from '@components/Icon';
import { RING_AROUND_FIELD } from '@components/platform/focusRing';
import { FONTS } from '@components/theme';
import { COLORS } from '@model';

export interface SearchBarProps {
  /**
   * Compared with the empty string as it stands, so a single space already colours the icon and
   * brings up the clear button.
   */
  search: string;
  onChangeSearch: (text: string) => void;
  /**
   * Only colours the filter icon, a hint that projects may be hidden while the sheet is closed.
   */
  filtersActive: boolean;
  onOpenFilters: () => void;
}

/** The search field above the carousel, a way to empty it, and the way into the filter sheet. */
export function SearchBar({
  search,
  onChangeSearch,
  filtersActive,
  onOpenFilters,
}: SearchBarProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.bar} {...RING_AROUND_FIELD}>
        <Icon name="ios-search" size={20} color={search !== '' ? COLORS.PURPLE : COLORS.GRAY} />
        <TextInput
          value={search}
          onChangeText={onChangeSearch}
          placeholder="Search"
          placeholderTextColor={COLORS.GRAY}
          accessibilityLabel="Search"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
        />
        {search !== '' ? (
          <Icon
            name="md-close"
            size={18}
            padding={10}
            color={COLORS.GRAY_TEXT}
            onPress={() => onChangeSearch('')}
            accessibilityLabel="Clear search"
          />
        ) : null}
        <Icon
          name="ios-options"
          size={22}
          padding={10}
          color={filtersActive ? COLORS.PURPLE : COLORS.GRAY}
          onPress={onOpenFilters}
          accessibilityLabel="Filter"
        />
      </View>
    </Card>
  );
}

/**
 * The bar's 42 less its two 1-point borders leaves exactly the field's 40, and the radius of 21 is
 * half the height, which makes the ends round.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginBottom: 15 },
  bar: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: COLORS.GRAY_LIGHTER,
    backgroundColor: COLORS.WHITE,
  },
  field: { flex: 1, height: 40, marginLeft: 8, fontFamily: FONTS.regular, fontSize: 16 },
});
