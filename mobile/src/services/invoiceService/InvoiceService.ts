import { Collection, roundQuantity, toCents } from '@model';

import { type Backend, newDocumentId, type WritableData, type Written } from '../backend';
import { type InvoicePdfInput, makeInvoicePdf } from '../invoicePdf';
import type { InvoiceInput } from './inputs';

const invoicePath = (id: string) => `${Collection.Invoices}/${id}`;

/**
 * Every write on invoices. A sent invoice's number and its copy of the client are the back
 * end's to give, in the transaction that sends it; until that write lands the invoice shows as
 * sent without a number.
 */
export class InvoiceService {
  constructor(private readonly backend: () => Backend) {}

  private get db() {
    return this.backend().db;
  }

  /**
   * Saves the invoice as a draft, or as sent when `send` is set. A new invoice's id is made on
   * the device, so it is known at once, offline too.
   */
  save(input: InvoiceInput, send = false): { id: string; written: Written<void> } {
    const record: WritableData = {
      uid: input.uid,
      status: send ? 'sent' : 'draft',
      clientId: input.clientId,
      projectIds: input.projectIds,
      issueDate: input.issueDate,
      dueDate: input.dueDate,
      currency: input.currency,
      // Stored as typed, never with a float's tail (0.1 + 0.2).
      lines: input.lines.map((line) => ({
        ...line,
        quantity: roundQuantity(line.quantity),
        unitPrice: toCents(line.unitPrice) / 100,
        amount: toCents(line.amount) / 100,
      })),
      discount: toCents(input.discount) / 100,
      taxRate: toCents(input.taxRate) / 100,
      notes: input.notes,
    };
    if (input.id) {
      return { id: input.id, written: this.db.updateDoc(invoicePath(input.id), record) };
    }
    const id = newDocumentId();
    const written = this.db.setDoc(invoicePath(id), { ...record, dateCreated: new Date() });
    return { id, written };
  }

  /** A sent invoice keeps everything but its notes (and its status, to void). */
  saveNotes(id: string, notes: string): Written<void> {
    return this.db.updateDoc(invoicePath(id), { notes });
  }

  /** Voids a sent invoice; the back end frees the entries it billed. */
  voidInvoice(id: string): Written<void> {
    return this.db.updateDoc(invoicePath(id), { status: 'void' });
  }

  /** The invoice as a PDF, made on the device. */
  makePdf(input: InvoicePdfInput): Promise<Uint8Array> {
    return makeInvoicePdf(input);
  }

  /** Only drafts are deleted; a sent invoice is voided. */
  deleteDraft(id: string): Written<void> {
    return this.db.deleteDoc(invoicePath(id));
  }
}
