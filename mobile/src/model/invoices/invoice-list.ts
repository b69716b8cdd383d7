/*
 * Joins invoices with the payment entries kept in the projects' histories. Payments are grouped by
 * invoice id first, then each invoice gets its totals, and from those its badge, since the badge
 * depends on the balance. Filtering and the outstanding sum read these finished summaries, so they
 * reflect the projects and the `today` passed in when the summaries were built.
 */
import { ENTRY_TYPES } from '../constants';
import type { Invoice, Project } from '../records';
import {
  INVOICE_STATUS_LABELS,
  type InvoiceStatusLabel,
  invoiceStatusLabel,
} from './invoice-status';
import { type Cents, type InvoiceTotals, invoiceTotals } from './invoice-totals';

export const INVOICE_FILTERS = ['All', 'Draft', 'Unpaid', 'Overdue', 'Paid'] as const;
export type InvoiceFilter = (typeof INVOICE_FILTERS)[number];

export interface InvoiceSummary {
  invoice: Invoice;
  totals: InvoiceTotals;
  status: InvoiceStatusLabel;
}

/** The amounts of the payment entries recorded against each invoice, by invoice id. */
export function paymentsByInvoice(projects: readonly Project[]): Map<string, number[]> {
  const payments = new Map<string, number[]>();
  for (const project of projects) {
    for (const entry of project.history ?? []) {
      // Grouping goes by the entry's invoice, not its project, so payments from two projects
      // against one invoice share a list.
      if (entry.type !== ENTRY_TYPES.PAYMENT || !entry.invoiceId) continue;
      const list = payments.get(entry.invoiceId) ?? [];
      list.push(entry.amount);
      payments.set(entry.invoiceId, list);
    }
  }
  return payments;
}

/** One invoice's totals and badge, from the payments recorded against it. */
export function summarizeInvoice(
  invoice: Invoice,
  payments: ReadonlyMap<string, number[]>,
  today: string,
): InvoiceSummary {
  // An invoice without payments has no key in the map; the empty list makes its paid sum 0.
  const totals = invoiceTotals(invoice, payments.get(invoice.id) ?? []);
  return { invoice, totals, status: invoiceStatusLabel(invoice, totals, today) };
}

/** Every invoice with its figures, newest first (by issue date, then by creation). */
export function invoiceSummaries(
  invoices: readonly Invoice[],
  projects: readonly Project[],
  today: string,
): InvoiceSummary[] {
  const payments = paymentsByInvoice(projects);
  return invoices
    .map((invoice) => summarizeInvoice(invoice, payments, today))
    .sort(
      (a, b) =>
        b.invoice.issueDate.localeCompare(a.invoice.issueDate) ||
        b.invoice.dateCreated.toMillis() - a.invoice.dateCreated.toMillis(),
    );
}

const OPEN: readonly InvoiceStatusLabel[] = [
  INVOICE_STATUS_LABELS.SENT,
  INVOICE_STATUS_LABELS.PARTLY_PAID,
  INVOICE_STATUS_LABELS.OVERDUE,
];

/**
 * An overdue invoice passes both "Unpaid" and "Overdue"; a void one shows under "All" only.
 */
const FILTERS: Record<InvoiceFilter, (status: InvoiceStatusLabel) => boolean> = {
  All: () => true,
  Draft: (status) => status === INVOICE_STATUS_LABELS.DRAFT,
  Unpaid: (status) => OPEN.includes(status),
  Overdue: (status) => status === INVOICE_STATUS_LABELS.OVERDUE,
  Paid: (status) => status === INVOICE_STATUS_LABELS.PAID,
};

export function filterInvoices(
  summaries: readonly InvoiceSummary[],
  filter: InvoiceFilter,
): InvoiceSummary[] {
  return summaries.filter((summary) => FILTERS[filter](summary.status));
}

/** What sent invoices still have to be paid, together. */
export function outstandingCents(summaries: readonly InvoiceSummary[]): Cents {
  let outstanding = 0;
  for (const { totals, status } of summaries) {
    // Open statuses imply a balance above zero, so an overpaid invoice (total 10000, paid 12000,
    // balance -2000) counts as paid and does not lower the sum.
    if (OPEN.includes(status)) outstanding += totals.balanceDue;
  }
  return outstanding;
}
