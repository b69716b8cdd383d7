/*
 * Draws a pressable row for one invoice from text its caller has already formatted. The status is
 * both the badge's wording and the key that picks the badge's background. The row keeps no state
 * and reports a press through a callback without arguments, so the caller has to bind the invoice
 * to it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import { COLORS, INVOICE_STATUS_LABELS, type InvoiceStatusLabel } from '@model';

export interface InvoiceRowProps {
  number: string;
  client: string;
  total: string;
  status: InvoiceStatusLabel;
  /**
   * Already formatted; the row only puts "Due" in front of it.
   */
  dueDate: string;
  onPress(): void;
}

/**
 * The `Record` type asks for a color per status label, so a label added to the model fails type
 * checking here until it has one. Draft and void share a gray, so their wording alone tells them
 * apart.
 */
const BADGE_COLORS: Record<InvoiceStatusLabel, string> = {
  [INVOICE_STATUS_LABELS.DRAFT]: COLORS.GRAY_DARK,
  [INVOICE_STATUS_LABELS.SENT]: COLORS.INDIGO,
  [INVOICE_STATUS_LABELS.PARTLY_PAID]: COLORS.VIOLET,
  [INVOICE_STATUS_LABELS.PAID]: COLORS.TEAL,
  [INVOICE_STATUS_LABELS.OVERDUE]: COLORS.PINK_DARK,
  [INVOICE_STATUS_LABELS.VOID]: COLORS.GRAY_DARK,
};

/** One invoice of the list: number (or "Draft"), client, total, status badge and due date. */
export function InvoiceRow({ number, client, total, status, dueDate, onPress }: InvoiceRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${number}, ${client}, ${total}, ${status}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.grow}>
        <Typography bold>{number}</Typography>
        <Typography small color={COLORS.GRAY_DARK}>
          {client}
        </Typography>
      </View>
      <View style={styles.end}>
        <Typography bold>{total}</Typography>
        <View style={[styles.badge, { backgroundColor: BADGE_COLORS[status] }]}>
          <Typography small color={COLORS.WHITE}>
            {status}
          </Typography>
        </View>
        <Typography small color={COLORS.GRAY_DARK}>
          Due {dueDate}
        </Typography>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_LIGHTER,
  },
  pressed: { opacity: SIZES.pressedOpacity },
  grow: { flex: 1, gap: 4 },
  end: { alignItems: 'flex-end', gap: 4 },
  badge: { borderRadius: SIZES.radius, paddingHorizontal: 8, paddingVertical: 2 },
});
