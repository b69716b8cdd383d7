/*
 * Draws one invoice line, either as a plain row of text or as inputs with a remove button,
 * depending on `editable`. It keeps no state: each keystroke goes up as a change to one field, and
 * the new line comes back through the props.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@components/Icon';
import { Input } from '@components/Input';
import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import { COLORS } from '@model';

import type { LineForm } from './invoiceForm';

export interface InvoiceLineRowProps {
  line: LineForm;
  /**
   * Zero-based position, used just for the labels; edits and removal are tied to the line by the
   * caller.
   */
  index: number;
  /**
   * Already formatted with its currency, so no arithmetic happens here.
   */
  amount: string;
  error?: string;
  editable: boolean;
  /**
   * Gets just the fields that changed. The key is left out of the type because the line is found
   * by it.
   */
  onChange(changes: Partial<Omit<LineForm, 'key'>>): void;
  onRemove(): void;
}

/** One line of the invoice: what it bills, how many, at what price, and its amount. */
export function InvoiceLineRow({
  line,
  index,
  amount,
  error,
  editable,
  onChange,
  onRemove,
}: InvoiceLineRowProps) {
  const name = `Line ${index + 1}`;
  // A read-only row shows no error and never calls `onChange` or `onRemove`.
  if (!editable) {
    return (
      <View style={styles.readOnly}>
        <Typography style={styles.grow}>{line.description}</Typography>
        <Typography>
          {line.quantity} × {line.unitPrice}
        </Typography>
        <Typography bold>{amount}</Typography>
      </View>
    );
  }
  // The error text is rendered even when empty: the row spaces its two children apart, and with
  // one child the amount would jump to the left edge.
  return (
    <View style={styles.line}>
      <View style={styles.heading}>
        <Typography label>{name}</Typography>
        <Icon
          name="md-close"
          color={COLORS.GRAY_DARK}
          onPress={onRemove}
          accessibilityLabel={`Remove ${name.toLowerCase()}`}
        />
      </View>
      <Input
        label={`${name} description`}
        value={line.description}
        maxLength={500}
        onChangeText={(description) => onChange({ description })}
      />
      <View style={styles.numbers}>
        <Input
          style={styles.grow}
          label={line.unit === 'hours' ? 'Hours' : 'Quantity'}
          keyboardType="decimal-pad"
          value={line.quantity}
          onChangeText={(quantity) => onChange({ quantity })}
        />
        <Input
          style={styles.grow}
          label="Unit price"
          keyboardType="decimal-pad"
          value={line.unitPrice}
          onChangeText={(unitPrice) => onChange({ unitPrice })}
        />
      </View>
      <View style={styles.heading}>
        <Typography color={COLORS.RED}>{error ?? ''}</Typography>
        <Typography bold>{amount}</Typography>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    gap: 8,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_LIGHTER,
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  numbers: { flexDirection: 'row', gap: SIZES.margin / 2 },
  grow: { flex: 1 },
  readOnly: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_LIGHTER,
  },
});
