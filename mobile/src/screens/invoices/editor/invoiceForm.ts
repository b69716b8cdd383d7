/*
 * Holds the invoice editor's form as text, changes it through a reducer and reads it back as
 * numbers. A form is opened from a stored invoice or from drafted lines, and each action returns a
 * new form. Errors and values are both computed from that form with the same limits: a field that
 * is refused as an error counts as 0 in the values. Line keys exist in the form alone and tie
 * actions and errors to their lines.
 */
import {
  addIsoDays,
  checkAmountText,
  type Invoice,
  type InvoiceLine,
  invoiceTotals,
  MAX_HOURS,
  MAX_INVOICE_LINES,
  MAX_MONEY,
} from '@model';

/** One line as the editor holds it: numbers as typed. */
export interface LineForm {
  key: string;
  description: string;
  quantity: string;
  unit: InvoiceLine['unit'];
  unitPrice: string;
  /**
   * Not editable; carried from the stored or drafted line back into the values unchanged.
   */
  entryIds: string[];
}

export interface InvoiceForm {
  lines: LineForm[];
  issueDate: string;
  dueDate: string;
  discount: string;
  taxRate: string;
  notes: string;
}

/**
 * An issue date has its own action because it can move the due date; sent as a plain 'field' it
 * would change alone.
 */
export type InvoiceFormAction =
  | { type: 'line'; key: string; changes: Partial<Omit<LineForm, 'key'>> }
  | { type: 'removeLine'; key: string }
  | { type: 'addLine' }
  | { type: 'field'; field: Exclude<keyof InvoiceForm, 'lines'>; value: string }
  | { type: 'issueDate'; value: string; paymentTermsDays: number };

/**
 * Checks the shape only: '2026-02-30' matches.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Shared by all forms and never reset, so a removed line's key is not used again while the app
 * runs.
 */
let nextKey = 0;
const newKey = () => `line-${(nextKey += 1)}`;

const text = (value: number) => String(value);

/**
 * The line's amount is left out on purpose of the form: it is computed again from quantity and
 * price.
 */
export function lineForm(line: InvoiceLine): LineForm {
  return {
    key: newKey(),
    description: line.description,
    quantity: text(line.quantity),
    unit: line.unit,
    unitPrice: text(line.unitPrice),
    entryIds: line.entryIds,
  };
}

/** The editor's fields for a stored invoice. */
export function invoiceForm(invoice: Invoice): InvoiceForm {
  // A discount or tax rate of 0 opens as an empty field, and invoiceFormValues reads empty as 0,
  // so opening and saving changes nothing.
  return {
    lines: invoice.lines.map(lineForm),
    issueDate: invoice.issueDate,
    dueDate: invoice.dueDate,
    discount: invoice.discount ? text(invoice.discount) : '',
    taxRate: invoice.taxRate ? text(invoice.taxRate) : '',
    notes: invoice.notes,
  };
}

/** The editor's fields for a new invoice, issued today and due after the payment terms. */
export function newInvoiceForm(
  lines: readonly InvoiceLine[],
  today: string,
  paymentTermsDays: number,
  taxRate: number,
): InvoiceForm {
  return {
    lines: lines.map(lineForm),
    issueDate: today,
    dueDate: addIsoDays(today, paymentTermsDays),
    discount: '',
    taxRate: taxRate ? text(taxRate) : '',
    notes: '',
  };
}

/**
 * Never changes the form it is given. A key that matches no line leaves the lines' content as it
 * was.
 */
export function invoiceFormReducer(form: InvoiceForm, action: InvoiceFormAction): InvoiceForm {
  switch (action.type) {
    case 'line':
      return {
        ...form,
        lines: form.lines.map((line) =>
          line.key === action.key ? { ...line, ...action.changes } : line,
        ),
      };
    case 'removeLine':
      return { ...form, lines: form.lines.filter((line) => line.key !== action.key) };
    case 'addLine':
      // At the limit the same object comes back, so React sees no change.
      if (form.lines.length >= MAX_INVOICE_LINES) return form;
      return {
        ...form,
        lines: [
          ...form.lines,
          {
            key: newKey(),
            description: '',
            quantity: '1',
            unit: 'item',
            unitPrice: '',
            entryIds: [],
          },
        ],
      };
    case 'field':
      return { ...form, [action.field]: action.value };
    case 'issueDate': {
      // The due date follows the issue date by the payment terms while both read as days.
      const moved = ISO_DAY.test(action.value) && ISO_DAY.test(form.issueDate);
      const dueDate = moved ? addIsoDays(action.value, action.paymentTermsDays) : form.dueDate;
      return { ...form, issueDate: action.value, dueDate };
    }
  }
}

/**
 * One limit for item and hours lines alike, used for both errors and values so that they agree.
 */
const MAX_QUANTITY_TEXT = MAX_HOURS * 100;

/**
 * Undefined for text that is empty, unreadable or out of range; the reason is dropped.
 */
function number(textValue: string, max: number): number | undefined {
  const check = checkAmountText(textValue, max);
  return 'value' in check ? check.value : undefined;
}

export interface InvoiceFormErrors {
  lines: Record<string, string>;
  issueDate?: string;
  dueDate?: string;
  discount?: string;
  taxRate?: string;
}

function dayError(day: string): string | undefined {
  if (!ISO_DAY.test(day) || !new Date(`${day}T00:00:00Z`).toISOString().startsWith(day)) {
    return 'A day like 2026-03-31';
  }
  return undefined;
}

/** What stops the form from being saved, per field; nothing when it can be. */
export function invoiceFormErrors(form: InvoiceForm): InvoiceFormErrors | undefined {
  const errors: InvoiceFormErrors = { lines: {} };
  // One message per line, quantity first. An added line has an empty price, so it blocks saving
  // until one is typed.
  for (const line of form.lines) {
    if (number(line.quantity, MAX_QUANTITY_TEXT) === undefined) {
      errors.lines[line.key] = 'Quantity: a number like 1.5';
    } else if (number(line.unitPrice, MAX_MONEY) === undefined) {
      errors.lines[line.key] = 'Price: an amount like 80 or 12.50';
    }
  }
  errors.issueDate = dayError(form.issueDate);
  errors.dueDate = dayError(form.dueDate);
  // Plain string comparison orders days correctly because year, month and day have fixed widths:
  // '2026-01-30' < '2026-01-31'.
  if (!errors.dueDate && !errors.issueDate && form.dueDate < form.issueDate) {
    errors.dueDate = 'Not before the issue date';
  }
  // Empty text gives no error here, unlike in a line, so discount and tax rate may be left blank.
  const discount = checkAmountText(form.discount, MAX_MONEY);
  if ('error' in discount) errors.discount = discount.error;
  const taxRate = checkAmountText(form.taxRate, 100);
  if ('error' in taxRate) errors.taxRate = taxRate.error;
  const { lines, ...fields } = errors;
  // The date fields are assigned even when undefined, so counting keys would report an error every
  // time; the values have to be checked.
  const any = Object.keys(lines).length > 0 || Object.values(fields).some(Boolean);
  return any ? errors : undefined;
}

/** The form's lines and amounts as numbers; a field that does not read counts as 0. */
export function invoiceFormValues(form: InvoiceForm) {
  const lines: InvoiceLine[] = form.lines.map((line) => {
    const quantity = number(line.quantity, MAX_QUANTITY_TEXT) ?? 0;
    const unitPrice = number(line.unitPrice, MAX_MONEY) ?? 0;
    // Uses the totals function for a single line, so the line rounds as it does in the invoice:
    // 0.3 × 33.33 = 9.999 gives 1000 cents, an amount of 10.
    const { subtotal } = invoiceTotals({
      lines: [{ quantity, unitPrice }],
      discount: 0,
      taxRate: 0,
    });
    return {
      description: line.description.trim(),
      quantity,
      unit: line.unit,
      unitPrice,
      amount: subtotal / 100,
      entryIds: line.entryIds,
    };
  });
  return {
    lines,
    issueDate: form.issueDate,
    dueDate: form.dueDate,
    discount: number(form.discount, MAX_MONEY) ?? 0,
    taxRate: number(form.taxRate, 100) ?? 0,
    notes: form.notes.trim(),
  };
}
