/*
 * Lists a project's entries as tappable rows, or shows an empty state with a way to add the first
 * one. The entries are sorted on render, and a tap passes the whole entry up to the owner, which
 * decides how to open it.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { DateText } from '@components/DateText';
import { Icon } from '@components/Icon';
import { Typography } from '@components/Typography';
import { amountDisplay, COLORS, DateType, type EntryType, type HistoryEntry } from '@model';

import { HistoryEmptyState } from './HistoryEmptyState';
import { newestFirst } from './historyOrder';

export interface ProjectHistoryProps {
  history?: readonly HistoryEntry[] | null;
  currency?: string;
  onAddEntry: () => void;
  onEditEntry: (entry: HistoryEntry) => void;
}

/**
 * Keyed by `EntryType`, so a type added there fails to compile until it gets an icon here.
 */
const TYPE_ICONS: Record<EntryType, string> = {
  Time: 'alarm-outline',
  Expense: 'newspaper-outline',
  Payment: 'cash-outline',
};

/** The project's entries, newest first; a tap opens one for editing. */
export function ProjectHistory({
  history,
  currency,
  onAddEntry,
  onEditEntry,
}: ProjectHistoryProps) {
  // This must come before the list: `newestFirst` spreads its argument, and spreading null would
  // throw.
  if (!history || history.length === 0) return <HistoryEmptyState onAddEntry={onAddEntry} />;
  // Dates 100, 300, 200 come out as 300, 200, 100. Entries with equal dates keep their stored
  // order, as the sort is stable. Ids serve as row keys, so they must be unique within a project.
  return (
    <FlatList
      data={newestFirst(history)}
      keyExtractor={(entry) => entry.id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onEditEntry(item)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Icon name={TYPE_ICONS[item.type]} color={COLORS.WHITE} />
          <View style={styles.texts}>
            {item.description ? (
              <Typography color={COLORS.WHITE} numberOfLines={1} ellipsizeMode="tail">
                {item.description}
              </Typography>
            ) : null}
            <Typography semibold color={COLORS.WHITE}>
              {amountDisplay(item.type, item.amount, currency)}
            </Typography>
          </View>
          <Typography small color={COLORS.WHITE}>
            <DateText date={item.entryDate} type={DateType.Mini} />
          </Typography>
          <Icon name="ios-chevron-forward" size={16} color={COLORS.WHITE} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  texts: { flex: 1 },
  pressed: { opacity: 0.6 },
});
