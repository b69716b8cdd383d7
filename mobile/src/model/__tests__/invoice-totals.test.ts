/*
 * Pins the money arithmetic of invoices: amounts go in as decimal numbers and come out as whole
 * cents, with half cents rounded away from zero. Totals build on line amounts in a fixed order of
 * subtotal, discount, tax, payments and balance. The status label then takes the paid sum and
 * balance together with the due date and a given day.
 */
import {
  INVOICE_STATUS_LABELS,
  invoiceStatusLabel,
  invoiceTotals,
  lineAmountCents,
  roundQuantity,
  toCents,
} from '@model';

const line = (quantity: number, unitPrice: number) => ({ quantity, unitPrice });

describe('invoiceTotals', () => {
  // Rounding happens per line, before summing: three lines of 3.333 give 3 × 333 = 999 cents,
  // while one line of 0.3 hours gives 9.999, hence 1000. Merging or splitting lines can therefore
  // change a total by a cent.
  it.each([
    {
      name: 'three tenth-hour lines at 33.33, each rounded to the cent',
      lines: [line(0.1, 33.33), line(0.1, 33.33), line(0.1, 33.33)],
      discount: 0,
      taxRate: 0,
      payments: [],
      expected: { subtotal: 999, discount: 0, tax: 0, total: 999, paid: 0, balanceDue: 999 },
    },
    {
      name: 'three tenths summed in floating point, then billed on one line',
      lines: [line(0.1 + 0.1 + 0.1, 33.33)],
      discount: 0,
      taxRate: 0,
      payments: [],
      expected: { subtotal: 1000, discount: 0, tax: 0, total: 1000, paid: 0, balanceDue: 1000 },
    },
    {
      name: 'a half cent on a line goes up (2.5 h at 33.33 is 83.325)',
      lines: [line(2.5, 33.33)],
      discount: 0,
      taxRate: 0,
      payments: [],
      expected: { subtotal: 8333, discount: 0, tax: 0, total: 8333, paid: 0, balanceDue: 8333 },
    },
    {
      name: 'tax on the discounted subtotal, a half cent up (10 % of 1.15)',
      lines: [line(1, 2.15)],
      discount: 1,
      taxRate: 10,
      payments: [],
      expected: { subtotal: 215, discount: 100, tax: 12, total: 127, paid: 0, balanceDue: 127 },
    },
    {
      name: 'a two-decimal rate rounded once on the whole (8.25 % of 123.45)',
      lines: [line(1, 100), line(1, 23.45)],
      discount: 0,
      taxRate: 8.25,
      payments: [0.1, 0.2],
      expected: {
        subtotal: 12345,
        discount: 0,
        tax: 1018,
        total: 13363,
        paid: 30,
        balanceDue: 13333,
      },
    },
    {
      name: 'a discount above the subtotal takes it to nothing, never below',
      lines: [line(2, 5)],
      discount: 25,
      taxRate: 20,
      payments: [],
      expected: { subtotal: 1000, discount: 1000, tax: 0, total: 0, paid: 0, balanceDue: 0 },
    },
    {
      name: 'an overpayment leaves a negative balance',
      lines: [line(3, 19.99)],
      discount: 0,
      taxRate: 0,
      payments: [30, 30.01],
      expected: { subtotal: 5997, discount: 0, tax: 0, total: 5997, paid: 6001, balanceDue: -4 },
    },
    {
      name: 'no lines',
      lines: [],
      discount: 0,
      taxRate: 7.5,
      payments: [],
      expected: { subtotal: 0, discount: 0, tax: 0, total: 0, paid: 0, balanceDue: 0 },
    },
  ])('$name', ({ lines, discount, taxRate, payments, expected }) => {
    // Tax is taken after the discount: 2.15 − 1 = 1.15, and 10 % of that is 11.5 cents, rounded to
    // 12. The discount reported is the one applied, so 25 against a subtotal of 10 shows as 1000
    // cents. The balance has no such floor and may go below zero.
    expect(invoiceTotals({ lines, discount, taxRate }, payments)).toEqual(expected);
  });

  it.each([
    [1.1, 1.1, 121],
    [0.5, 0.01, 1],
    [0.0001, 0.01, 0],
    [1.2345, 1000, 123450],
  ])('a line of %p at %p is %p cents', (quantity, unitPrice, cents) => {
    expect(lineAmountCents(line(quantity, unitPrice))).toBe(cents);
  });
});

describe('toCents and roundQuantity', () => {
  // In binary, 1.005 × 100 falls just under 100.5, so plain rounding would give 100 instead of
  // 101. Math.round would turn −267.5 into −267, whereas −268 is expected here. The values 1e-7
  // and 1e21 are ones JavaScript prints with an exponent, which matters to any conversion that
  // goes through text.
  it.each<[number, number]>([
    [0.1 + 0.2, 30],
    [1.005, 101],
    [-2.675, -268],
    [1e-7, 0],
    [1e21, 1e23],
    [0, 0],
  ])('%p is %p cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  // Quantities keep four decimals, enough to drop floating-point residue such as that of 0.1 + 0.2
  // without losing a fine fraction of an hour.
  it.each<[number, number]>([
    [0.1 + 0.2, 0.3],
    [1.23456, 1.2346],
    [2.00004, 2],
  ])('quantity %p is kept as %p', (quantity, kept) => {
    expect(roundQuantity(quantity)).toBe(kept);
  });

  it('refuses a value that is no amount', () => {
    // NaN must stop the calculation here, or it would spread through every sum it is added to.
    expect(() => toCents(Number.NaN)).toThrow(RangeError);
  });
});

describe('invoiceStatusLabel', () => {
  const TODAY = '2026-05-10';
  // The rows fix the precedence. Draft and void win over a due date long past, then a balance of
  // zero or less means paid, then a due date before today means overdue, even with 40 already
  // paid. An invoice due today is not overdue yet.
  it.each([
    ['draft', '2026-01-01', 0, 100, INVOICE_STATUS_LABELS.DRAFT],
    ['void', '2026-01-01', 0, 100, INVOICE_STATUS_LABELS.VOID],
    ['sent', '2026-06-01', 0, 100, INVOICE_STATUS_LABELS.SENT],
    ['sent', TODAY, 40, 60, INVOICE_STATUS_LABELS.PARTLY_PAID],
    ['sent', '2026-05-09', 40, 60, INVOICE_STATUS_LABELS.OVERDUE],
    ['sent', '2026-05-09', 0, 100, INVOICE_STATUS_LABELS.OVERDUE],
    ['sent', '2026-05-09', 100, 0, INVOICE_STATUS_LABELS.PAID],
    ['sent', '2026-06-01', 120, -20, INVOICE_STATUS_LABELS.PAID],
  ] as const)('%s due %s, %p paid, %p due: %s', (status, dueDate, paid, balanceDue, label) => {
    expect(invoiceStatusLabel({ status, dueDate }, { paid, balanceDue }, TODAY)).toBe(label);
  });
});
