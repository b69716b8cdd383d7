import {
  DateType,
  type Invoice,
  type InvoiceSettings,
  type InvoiceTotals,
  isoDayToDate,
  timeDisplay,
} from '@model';

import type { PageSizeName } from './invoicePdfLayout';
import type { InvoicePdfInput } from './renderInvoicePdf';

export interface InvoicePdfParties {
  settings: Required<Pick<InvoiceSettings, 'businessName' | 'businessAddress' | 'pageSize'>>;
  /** The client as the user has it now; a sent invoice's own copy wins. */
  client: { name: string; email?: string; address?: string; taxId?: string };
  dateFormat?: string | null;
}

/** What the PDF shows of an invoice (or of the editor's fields before it is stored). */
export function invoicePdfInput(
  invoice: Pick<
    Invoice,
    'number' | 'issueDate' | 'dueDate' | 'currency' | 'lines' | 'taxRate' | 'notes' | 'client'
  >,
  totals: InvoiceTotals,
  { settings, client, dateFormat }: InvoicePdfParties,
): InvoicePdfInput {
  const party = invoice.client ?? client;
  const day = (iso: string) =>
    timeDisplay(isoDayToDate(iso), DateType.Day, dateFormat ?? undefined);
  return {
    number: invoice.number || 'Draft',
    issueDate: day(invoice.issueDate),
    dueDate: day(invoice.dueDate),
    currency: invoice.currency,
    business: { name: settings.businessName, address: settings.businessAddress },
    client: {
      name: party.name,
      email: party.email ?? '',
      address: party.address ?? '',
      taxId: party.taxId ?? '',
    },
    lines: invoice.lines,
    taxRate: invoice.taxRate,
    totals,
    notes: invoice.notes,
    pageSize: settings.pageSize as PageSizeName,
  };
}

/** "INV-2026-0001.pdf", or "draft-2026-03-02.pdf" before the invoice has a number. */
export function invoicePdfFileName(number: string | undefined, today: string): string {
  return number ? `${number.replace(/[\\/:*?"<>|]/g, '-')}.pdf` : `draft-${today}.pdf`;
}
