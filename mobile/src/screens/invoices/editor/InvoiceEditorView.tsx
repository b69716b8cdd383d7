/*
 * Draws the invoice editor from its props and reports each edit and button press through
 * callbacks. The form's text lives with the caller: an input dispatches an action, and the new
 * form, errors and totals come back as props. The one thing kept here is the text of a payment
 * being entered. Which actions appear depends on `editable` and `sent`, and `busy` holds back the
 * buttons that start work.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@components/Button';
import { Input } from '@components/Input';
import { Page, type PageNavigation } from '@components/Page';
import { StatRow } from '@components/StatRow';
import { SIZES } from '@components/theme';
import { Typography } from '@components/Typography';
import { COLORS, fromCents, type InvoiceTotals, lineAmountCents, moneyDisplay } from '@model';

import type { InvoiceForm, InvoiceFormAction, InvoiceFormErrors } from './invoiceForm';
import { InvoiceLineRow } from './InvoiceLineRow';
import { PDF_ACTION_LABEL } from './pdfActionLabel';

export interface InvoiceEditorViewProps {
  navigation: PageNavigation;
  /**
   * The numbers in it are text as typed, so half-typed input survives a render.
   */
  form: InvoiceForm;
  dispatch(action: InvoiceFormAction): void;
  /**
   * Undefined when nothing stops a save. Line errors are looked up by the line's key, not its
   * position, so they stay with their line when another is removed.
   */
  errors: InvoiceFormErrors | undefined;
  /** A new invoice or a draft can be edited whole; a sent or void one only in its notes. */
  editable: boolean;
  /**
   * True for a sent invoice alone. A void one has both this and `editable` false, so it offers
   * neither payment nor voiding, just notes and the PDF.
   */
  sent: boolean;
  /** "Draft", the number, or what stands in for it until the back end gives it. */
  numberText: string;
  statusLabel: string;
  clientName: string;
  currency: string;
  /**
   * Passed along with each issue date change, so the reducer can move the due date without knowing
   * the settings.
   */
  paymentTermsDays: number;
  /**
   * Whole cents, unlike the form's texts and the payment amount, which are in currency units.
   */
  totals: InvoiceTotals;
  /**
   * True while an action runs; it disables the buttons that would start another.
   */
  busy: boolean;
  onSaveDraft(): void;
  onMarkSent(): void;
  onSaveNotes(): void;
  /**
   * Takes currency units, not cents: 12.5 for a payment of 12.50.
   */
  onRecordPayment(amount: number): void;
  onVoid(): void;
  onSharePdf(): void;
}

/** The invoice: its lines, dates, discount, tax and notes, the totals as they change, its actions. */
export function InvoiceEditorView(props: InvoiceEditorViewProps) {
  const { form, dispatch, errors, editable, currency, totals, busy } = props;
  // Turns cents into display text: 3246 becomes 32.46 and is then formatted in the invoice's
  // currency.
  const money = (cents: number) => moneyDisplay(fromCents(cents), currency);
  // Null means the payment form is closed and the Record payment and Void buttons show. Any
  // string, even an empty one, means it is open.
  const [payment, setPayment] = useState<string | null>(null);
  // Number(null) is 0 and unreadable text gives NaN, so this value may be used only when
  // `paymentValid` holds.
  const paymentAmount = Number(payment);
  // Digits with at most two decimals, and more than zero: '80' and '12.50' pass, while '12.505',
  // '-5', '1e3' and '0' do not. The pattern is needed because Number alone would accept the first
  // three.
  const paymentValid =
    payment !== null && /^\d+(\.\d{1,2})?$/.test(payment.trim()) && paymentAmount > 0;
  // A draft may be saved without lines, but marking as sent needs at least one. Saving notes
  // ignores `errors`, since nothing else is written then. The date, discount and tax inputs look
  // the same when the invoice is not editable; their handlers just dispatch nothing, so the
  // controlled value stays. Notes dispatch in every state. A line's amount counts unreadable text
  // as 0 while it is being typed. The payment opens at the balance due, 3246 cents as '32.46'; an
  // overpaid invoice opens at '0', which is not valid until changed.
  return (
    <Page
      title={editable ? 'Invoice' : `Invoice ${props.numberText}`}
      navigation={props.navigation}
      button={
        <View style={styles.actions}>
          {editable ? (
            <>
              <Button buttonType="white" disabled={busy || !!errors} onPress={props.onSaveDraft}>
                Save draft
              </Button>
              <Button
                disabled={busy || !!errors || form.lines.length === 0}
                onPress={props.onMarkSent}
              >
                Mark as sent
              </Button>
            </>
          ) : (
            <Button buttonType="white" disabled={busy} onPress={props.onSaveNotes}>
              Save notes
            </Button>
          )}
          <Button buttonType="white" disabled={busy || !!errors} onPress={props.onSharePdf}>
            {PDF_ACTION_LABEL}
          </Button>
        </View>
      }
    >
      <View style={styles.summary}>
        <StatRow label="Number" data={props.numberText} />
        <StatRow label="Client" data={props.clientName} />
        <StatRow label="Status" data={props.statusLabel} />
      </View>
      <View style={styles.row}>
        <Input
          style={styles.grow}
          label="Issue date"
          value={form.issueDate}
          error={errors?.issueDate}
          onChangeText={(value) =>
            editable &&
            dispatch({ type: 'issueDate', value, paymentTermsDays: props.paymentTermsDays })
          }
        />
        <Input
          style={styles.grow}
          label="Due date"
          value={form.dueDate}
          error={errors?.dueDate}
          onChangeText={(value) => editable && dispatch({ type: 'field', field: 'dueDate', value })}
        />
      </View>
      <Typography label style={styles.section}>
        Lines
      </Typography>
      {form.lines.length === 0 && <Typography>No lines yet.</Typography>}
      {form.lines.map((line, index) => (
        <InvoiceLineRow
          key={line.key}
          line={line}
          index={index}
          editable={editable}
          error={errors?.lines[line.key]}
          amount={money(
            lineAmountCents({
              quantity: Number(line.quantity) || 0,
              unitPrice: Number(line.unitPrice) || 0,
            }),
          )}
          onChange={(changes) => dispatch({ type: 'line', key: line.key, changes })}
          onRemove={() => dispatch({ type: 'removeLine', key: line.key })}
        />
      ))}
      {editable && (
        <Button buttonType="link" onPress={() => dispatch({ type: 'addLine' })}>
          Add line
        </Button>
      )}
      <View style={styles.row}>
        <Input
          style={styles.grow}
          label="Discount"
          keyboardType="decimal-pad"
          value={form.discount}
          error={errors?.discount}
          onChangeText={(value) =>
            editable && dispatch({ type: 'field', field: 'discount', value })
          }
        />
        <Input
          style={styles.grow}
          label="Tax rate (%)"
          keyboardType="decimal-pad"
          value={form.taxRate}
          error={errors?.taxRate}
          onChangeText={(value) => editable && dispatch({ type: 'field', field: 'taxRate', value })}
        />
      </View>
      <View style={styles.totals}>
        <StatRow label="Subtotal" data={money(totals.subtotal)} />
        <StatRow label="Discount" data={money(-totals.discount)} />
        <StatRow label="Tax" data={money(totals.tax)} />
        <StatRow label="Total" data={money(totals.total)} />
        <StatRow label="Paid" data={money(totals.paid)} />
        <StatRow label="Balance due" data={money(totals.balanceDue)} />
      </View>
      <Input
        label="Notes"
        textarea
        multiline
        maxLength={2000}
        value={form.notes}
        onChangeText={(value) => dispatch({ type: 'field', field: 'notes', value })}
      />
      {props.sent && (
        <View style={styles.section}>
          {payment === null ? (
            <View style={styles.row}>
              <Button
                style={styles.grow}
                disabled={busy}
                onPress={() => setPayment(String(fromCents(Math.max(totals.balanceDue, 0))))}
              >
                Record payment
              </Button>
              <Button
                style={styles.grow}
                buttonType="errorOutline"
                disabled={busy}
                onPress={props.onVoid}
              >
                Void
              </Button>
            </View>
          ) : (
            <View style={styles.payment}>
              <Input
                label="Payment amount"
                keyboardType="decimal-pad"
                value={payment}
                error={paymentValid ? undefined : 'An amount like 80 or 12.50'}
                onChangeText={setPayment}
              />
              <View style={styles.row}>
                <Button style={styles.grow} buttonType="white" onPress={() => setPayment(null)}>
                  Cancel
                </Button>
                <Button
                  style={styles.grow}
                  disabled={busy || !paymentValid}
                  onPress={() => {
                    // The button is disabled unless the text is valid, so the number is readable
                    // and positive here.
                    props.onRecordPayment(paymentAmount);
                    // Closes the payment form at once, without waiting for the result; a failure
                    // has to be shown by the caller.
                    setPayment(null);
                  }}
                >
                  Save payment
                </Button>
              </View>
            </View>
          )}
        </View>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 10 },
  summary: { marginBottom: SIZES.margin },
  row: { flexDirection: 'row', gap: SIZES.margin / 2, marginTop: 10 },
  grow: { flex: 1 },
  section: { marginTop: SIZES.margin },
  totals: {
    marginVertical: SIZES.margin,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: COLORS.GRAY_LIGHTER,
  },
  payment: { gap: 10 },
});
