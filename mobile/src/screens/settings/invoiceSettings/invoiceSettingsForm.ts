/*
 * Converts invoice settings to editable text and back. The way back trims, checks and parses the
 * fields, and returns either storable values or messages keyed by field, never both.
 */
import type { PAGE_SIZE_VALUES } from '@model';
import { checkAmountText, type InvoiceSettings, isInvoiceNumberFormat } from '@model';

export interface InvoiceSettingsForm {
  businessName: string;
  businessAddress: string;
  numberFormat: string;
  paymentTermsDays: string;
  taxRate: string;
  pageSize: (typeof PAGE_SIZE_VALUES)[number];
}

/**
 * A tax rate of 0 is shown as an empty field. On the way back, a tax check that yields no amount
 * is stored as 0.
 */
export function invoiceSettingsForm(settings: Required<InvoiceSettings>): InvoiceSettingsForm {
  return {
    businessName: settings.businessName,
    businessAddress: settings.businessAddress,
    numberFormat: settings.numberFormat,
    paymentTermsDays: String(settings.paymentTermsDays),
    taxRate: settings.taxRate ? String(settings.taxRate) : '',
    pageSize: settings.pageSize,
  };
}

export type InvoiceSettingsErrors = Partial<Record<keyof InvoiceSettingsForm, string>>;

/**
 * Needed beside the range check because `Number('')` is 0 and would pass as a valid term; it also
 * refuses signs and decimals.
 */
const WHOLE_DAYS = /^\d{1,3}$/;

/** What the form's fields would store, or why a field cannot be stored. */
export function invoiceSettingsValues(
  form: InvoiceSettingsForm,
): { values: InvoiceSettings } | { errors: InvoiceSettingsErrors } {
  const errors: InvoiceSettingsErrors = {};
  const format = form.numberFormat.trim();
  if (!isInvoiceNumberFormat(format)) {
    errors.numberFormat = 'Holds {NNNN} once, like INV-{YYYY}-{NNNN}';
  }
  const days = form.paymentTermsDays.trim();
  // "365" passes, "366" fails on the range, and "" or "1.5" fails on the pattern.
  if (!WHOLE_DAYS.test(days) || Number(days) > 365) errors.paymentTermsDays = 'Days, 0 to 365';
  const tax = checkAmountText(form.taxRate, 100);
  if ('error' in tax) errors.taxRate = tax.error;
  // Reached after every check has run, so the user sees all the problems at once.
  if (Object.keys(errors).length > 0) return { errors };
  return {
    values: {
      businessName: form.businessName.trim(),
      businessAddress: form.businessAddress.trim(),
      numberFormat: format,
      paymentTermsDays: Number(days),
      taxRate: 'value' in tax ? (tax.value ?? 0) : 0,
      pageSize: form.pageSize,
    },
  };
}
