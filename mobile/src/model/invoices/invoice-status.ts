import { storedRecordSchemas } from '@pellaro/protocol';

import type { InvoiceTotals } from './invoice-totals';

export const INVOICE_STATUS_LABELS = Object.freeze({
  DRAFT: 'Draft',
  SENT: 'Sent',
  PARTLY_PAID: 'Partly paid',
  PAID: 'Paid',
  OVERDUE: 'Overdue',
  VOID: 'Void',
} as const);

export type InvoiceStatusLabel = (typeof INVOICE_STATUS_LABELS)[keyof typeof INVOICE_STATUS_LABELS];

export interface StatusInvoice {
  status: 'draft' | 'sent' | 'void';
  /** "YYYY-MM-DD". */
  dueDate: string;
}

/**
 * What the invoice's badge says. Only draft, sent and void are stored; the rest follows from
 * the payments against it and its due date. An unpaid balance past its due date reads
 * "Overdue" even when part of it was paid: that is the one that needs chasing.
 */
export function invoiceStatusLabel(
  invoice: StatusInvoice,
  totals: Pick<InvoiceTotals, 'paid' | 'balanceDue'>,
  today: string,
): InvoiceStatusLabel {
  if (invoice.status === 'draft') return INVOICE_STATUS_LABELS.DRAFT;
  if (invoice.status === 'void') return INVOICE_STATUS_LABELS.VOID;
  if (totals.balanceDue <= 0) return INVOICE_STATUS_LABELS.PAID;
  // Days as "YYYY-MM-DD" compare as text in calendar order.
  if (invoice.dueDate < today) return INVOICE_STATUS_LABELS.OVERDUE;
  return totals.paid > 0 ? INVOICE_STATUS_LABELS.PARTLY_PAID : INVOICE_STATUS_LABELS.SENT;
}

/** Shown in place of the number of an invoice sent offline, until its write lands. */
export const NUMBER_GIVEN_WHEN_ONLINE = 'Number given when online';

/** The invoice's number; "Draft" before it is sent, and a note while the back end has yet to give it. */
export function invoiceNumberText(invoice: Partial<StatusInvoice> & { number?: string }): string {
  if (invoice.number) return invoice.number;
  return invoice.status === 'sent' || invoice.status === 'void'
    ? NUMBER_GIVEN_WHEN_ONLINE
    : INVOICE_STATUS_LABELS.DRAFT;
}

/** Whether the text may be stored as the number format: "{NNNN}" once, at most 40 characters. */
export function isInvoiceNumberFormat(text: string): boolean {
  return storedRecordSchemas.invoiceSettings.shape.numberFormat.safeParse(text).success;
}
