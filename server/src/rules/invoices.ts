import {
  DEFAULT_INVOICE_NUMBER_FORMAT,
  INVOICE_COUNTER_TOKEN,
  INVOICE_YEAR_TOKEN,
  jsonEqual,
  type JsonObject,
  type JsonValue,
} from '@pellaro/protocol';

import { ServiceError } from '../common/service-error';

/** What a sent invoice keeps for good: the bill as the client received it. */
const FIXED_ONCE_SENT = [
  'uid',
  'number',
  'clientId',
  'client',
  'projectIds',
  'issueDate',
  'dueDate',
  'currency',
  'lines',
  'discount',
  'taxRate',
  'dateCreated',
] as const;

/** Where each stored status may go next. */
const NEXT_STATUSES: Record<string, readonly string[]> = {
  new: ['draft', 'sent'],
  draft: ['draft', 'sent'],
  sent: ['sent', 'void'],
  void: ['void'],
};

function invalid(message: string): ServiceError {
  return new ServiceError('invalid-argument', message, 400);
}

/**
 * Refuses an invoice write that breaks its life: draft, then sent (with at least one line), then
 * perhaps void. Once sent, only its status (to void) and notes change.
 */
export function assertInvoiceWrite(previous: JsonObject | undefined, next: JsonObject): void {
  const from = previous ? String(previous.status) : 'new';
  const to = String(next.status);
  if (!NEXT_STATUSES[from]!.includes(to)) {
    throw invalid(`status: a ${from === 'new' ? 'new' : from} invoice cannot become ${to}`);
  }
  if (from === 'sent' || from === 'void') {
    for (const field of FIXED_ONCE_SENT) {
      if (!jsonEqual(previous![field] as JsonValue, next[field] as JsonValue)) {
        throw invalid(`${field}: a ${from} invoice keeps it as sent`);
      }
    }
    return;
  }
  if (to === 'sent' && (!Array.isArray(next.lines) || next.lines.length === 0)) {
    throw invalid('lines: a sent invoice has at least one line');
  }
}

/** Whether this write is the one that sends the invoice, and so gives it its number. */
export function sendsInvoice(previous: JsonObject | undefined, next: JsonObject): boolean {
  return next.status === 'sent' && previous?.status !== 'sent';
}

/** Only drafts may be deleted: a number once given stays on its invoice. */
export function assertInvoiceDeletable(body: JsonObject): void {
  if (body.status !== 'draft') {
    throw invalid(`status: a ${String(body.status)} invoice is voided, not deleted`);
  }
}

const COUNTER_DIGITS = 4;

/**
 * The number the user's format makes of a counter value: "{YYYY}" is the year of issue,
 * "{NNNN}" the counter with at least four digits.
 */
export function formatInvoiceNumber(
  format: string | undefined,
  issueDate: string,
  counter: number,
): string {
  return (format || DEFAULT_INVOICE_NUMBER_FORMAT)
    .replaceAll(INVOICE_YEAR_TOKEN, issueDate.slice(0, 4))
    .replace(INVOICE_COUNTER_TOKEN, String(counter).padStart(COUNTER_DIGITS, '0'));
}
