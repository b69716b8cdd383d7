import type { InvoiceLine } from '@model';

/** An invoice as the editor hands it over; the back end gives the number and the client copy. */
export interface InvoiceInput {
  /** Absent for a new invoice; its id is made on the device. */
  id?: string;
  uid: string;
  clientId: string;
  projectIds: string[];
  issueDate: string;
  dueDate: string;
  currency: string;
  lines: InvoiceLine[];
  discount: number;
  taxRate: number;
  notes: string;
}
