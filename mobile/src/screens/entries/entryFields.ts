import type { EntryInput, EntryType, StoredDate } from '@model';
import {
  BILLING_TYPES,
  checkAmountText,
  ENTRY_TYPES,
  isBlankName,
  MAX_HOURS,
  MAX_MONEY,
  toDate,
} from '@model';

/** What the entry sheet opens with: a stored entry (with `id`), a history item, or only a type. */
export interface EntryRecord {
  type: EntryType;
  id?: string;
  amount?: number;
  description?: string;
  entryDate?: StoredDate | null;
  category?: string | null;
  billToClient?: boolean;
  /** Time and expenses: the sent invoice that bills it. */
  invoiceId?: string;
}

export interface EntryFields {
  amountText: string;
  description: string;
  date: Date | null;
  billToClient: boolean;
  category?: string;
  newCategoryName: string;
  editing: boolean;
}

/** Hours for Time, money for the others. */
function amountLimit(type: EntryType): number {
  return type === ENTRY_TYPES.TIME ? MAX_HOURS : MAX_MONEY;
}

/** The amount text as a number, or undefined when it is empty or no amount. */
export function readAmountText(text: string, type: EntryType): number | undefined {
  const check = checkAmountText(text, amountLimit(type));
  return 'value' in check ? check.value : undefined;
}

/** Why the amount text cannot be saved; empty text is only required, not wrong. */
export function entryAmountError(text: string, type: EntryType): string | undefined {
  const check = checkAmountText(text, amountLimit(type));
  return 'error' in check ? check.error : undefined;
}

/** The form's fields as a record opens them: amount 0 opens empty, a missing switch opens on. */
export function fieldsFromRecord(record: EntryRecord, now: Date = new Date()): EntryFields {
  return {
    editing: Boolean(record.id),
    amountText: record.amount ? String(record.amount) : '',
    description: record.description ?? '',
    date: record.entryDate ? toDate(record.entryDate) : now,
    category: record.category ?? undefined,
    newCategoryName: '',
    billToClient: record.billToClient ?? true,
  };
}

export function showsBillToClient(type: EntryType, billingType: string | undefined): boolean {
  return billingType === BILLING_TYPES.TIME_MATERIALS && type !== ENTRY_TYPES.PAYMENT;
}

export function asksCategory(type: EntryType): type is 'Time' | 'Expense' {
  return type !== ENTRY_TYPES.PAYMENT;
}

/** Saving needs a date and an amount that reads as one. */
export function canSave(fields: EntryFields, type: EntryType, busy: boolean): boolean {
  return !busy && fields.date !== null && readAmountText(fields.amountText, type) !== undefined;
}

/** The record handed to the project service; call only when `canSave` holds. */
export function entryInput(
  fields: EntryFields,
  record: EntryRecord,
  context: { uid: string; projectId: string; billingType?: string },
): EntryInput {
  const input: EntryInput = {
    uid: context.uid,
    amount: readAmountText(fields.amountText, record.type) ?? 0,
    projectId: context.projectId,
    description: fields.description.trim(),
    entryDate: fields.date ?? new Date(),
    type: record.type,
  };
  if (record.id) input.id = record.id;
  if (showsBillToClient(record.type, context.billingType)) input.billToClient = fields.billToClient;
  if (asksCategory(record.type)) input.category = fields.category ?? null;
  if (!isBlankName(fields.newCategoryName)) input.newCategoryName = fields.newCategoryName;
  return input;
}
