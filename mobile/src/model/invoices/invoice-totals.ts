import { divideRounded, toScaledInteger } from './decimal';

/** Whole cents (hundredths of the invoice's currency unit). */
export type Cents = number;

/** Quantities are kept to four decimals (a tenth of an hour thrice is 0.3, not 0.30000000000000004). */
const QUANTITY_DECIMALS = 4;
const QUANTITY_SCALE = 10n ** BigInt(QUANTITY_DECIMALS);
/** Tax rates are percents with two decimals: basis points of a percent. */
const RATE_SCALE = 100n * 100n;

export interface TotalsLine {
  quantity: number;
  unitPrice: number;
}

export interface TotalsInvoice {
  lines: readonly TotalsLine[];
  discount: number;
  taxRate: number;
}

export interface InvoiceTotals {
  subtotal: Cents;
  /** The discount applied: never more than the subtotal. */
  discount: Cents;
  tax: Cents;
  total: Cents;
  paid: Cents;
  balanceDue: Cents;
}

export function toCents(amount: number): Cents {
  return Number(toScaledInteger(amount, 2));
}

/** Cents as an amount of the currency, for display and for storing. */
export function fromCents(cents: Cents): number {
  return cents / 100;
}

/** A quantity as the invoice stores it: four decimals at most. */
export function roundQuantity(quantity: number): number {
  return Number(toScaledInteger(quantity, QUANTITY_DECIMALS)) / Number(QUANTITY_SCALE);
}

/** A line's amount: quantity times unit price, to the nearest cent. */
export function lineAmountCents(line: TotalsLine): Cents {
  const quantity = toScaledInteger(line.quantity, QUANTITY_DECIMALS);
  return Number(divideRounded(quantity * toScaledInteger(line.unitPrice, 2), QUANTITY_SCALE));
}

/**
 * An invoice's figures, exact to the cent: the lines' amounts summed, the discount taken off,
 * tax on what remains (rounded once, on the whole), and the payments against the total.
 */
export function invoiceTotals(
  invoice: TotalsInvoice,
  payments: readonly number[] = [],
): InvoiceTotals {
  let subtotal = 0;
  for (const line of invoice.lines) subtotal += lineAmountCents(line);
  const discount = Math.min(toCents(invoice.discount), subtotal);
  const taxable = subtotal - discount;
  const rate = toScaledInteger(invoice.taxRate, 2);
  const tax = Number(divideRounded(BigInt(taxable) * rate, RATE_SCALE));
  const total = taxable + tax;
  let paid = 0;
  for (const payment of payments) paid += toCents(payment);
  return { subtotal, discount, tax, total, paid, balanceDue: total - paid };
}
