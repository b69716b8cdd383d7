/*
 * Checks the editor's form logic without rendering: opening a new form, reducing actions, naming
 * errors and turning the text back into numbers. The tests start from the same two drafted lines,
 * whose first amount needs rounding, and either reduce the form or overwrite single fields before
 * reading the result.
 */
import { invoiceTotals } from '@model';
import {
  type InvoiceForm,
  invoiceFormErrors,
  invoiceFormReducer,
  invoiceFormValues,
  newInvoiceForm,
} from '@screens/invoices/editor/invoiceForm';

/**
 * A function, not a shared constant, because each call gives its lines new keys. A key taken from
 * one drafted form matches no line of another.
 */
const drafted = () =>
  newInvoiceForm(
    [
      {
        description: 'Design',
        quantity: 0.3,
        unit: 'hours',
        unitPrice: 33.33,
        amount: 10,
        entryIds: ['t1'],
      },
      {
        description: 'Fonts',
        quantity: 1,
        unit: 'item',
        unitPrice: 19.99,
        amount: 19.99,
        entryIds: ['x1'],
      },
    ],
    '2026-01-31',
    30,
    8.25,
  );

describe('newInvoiceForm', () => {
  it('is issued today, due after the payment terms, at the default tax rate', () => {
    const form = drafted();
    // January has 31 days and February 2026 has 28, so 30 days after 2026-01-31 is 2026-03-02. The
    // number 8.25 becomes the text '8.25'.
    expect(form).toMatchObject({ issueDate: '2026-01-31', dueDate: '2026-03-02', taxRate: '8.25' });
    expect(invoiceFormErrors(form)).toBeUndefined();
  });
});

describe('invoiceFormReducer', () => {
  // Line keys come from a running counter, so the cases look them up by position instead of
  // spelling them out.
  const key = (form: InvoiceForm, index: number) => form.lines[index]!.key;

  it.each<
    [
      string,
      (form: InvoiceForm) => Parameters<typeof invoiceFormReducer>[1],
      (form: InvoiceForm) => unknown,
      unknown,
    ]
  >([
    [
      'changes one line, leaving the other',
      (form) => ({ type: 'line', key: key(form, 1), changes: { quantity: '2' } }),
      (form) => form.lines.map((line) => line.quantity),
      ['0.3', '2'],
    ],
    [
      'removes a line by its key',
      (form) => ({ type: 'removeLine', key: key(form, 0) }),
      (form) => form.lines.map((line) => line.description),
      ['Fonts'],
    ],
    [
      'adds an empty item line',
      () => ({ type: 'addLine' }),
      (form) => form.lines.at(-1),
      expect.objectContaining({
        description: '',
        quantity: '1',
        unit: 'item',
        unitPrice: '',
        entryIds: [],
      }),
    ],
    [
      'moves the due date with the issue date by the terms',
      () => ({ type: 'issueDate', value: '2026-12-15', paymentTermsDays: 30 }),
      (form) => [form.issueDate, form.dueDate],
      ['2026-12-15', '2027-01-14'],
    ],
    [
      'leaves the due date while the issue date is half typed',
      () => ({ type: 'issueDate', value: '2026-12', paymentTermsDays: 30 }),
      (form) => [form.issueDate, form.dueDate],
      ['2026-12', '2026-03-02'],
    ],
  ])('%s', (_name, action, read, expected) => {
    // The action is built from the very form it is applied to, so its key fits. The reader then
    // picks the part of the result that the case is about.
    const form = drafted();
    expect(read(invoiceFormReducer(form, action(form)))).toEqual(expected);
  });
});

describe('invoiceFormErrors', () => {
  // Changes the first line through the reducer, which keeps the line's key, so the error can be
  // looked up under it afterwards.
  const withLine = (changes: object) => {
    const form = drafted();
    return invoiceFormReducer(form, { type: 'line', key: form.lines[0]!.key, changes });
  };

  it.each<[string, InvoiceForm, object]>([
    [
      'a day that does not exist',
      { ...drafted(), issueDate: '2026-02-30' },
      { issueDate: 'A day like 2026-03-31' },
    ],
    [
      'a due date before the issue date',
      { ...drafted(), dueDate: '2026-01-30' },
      { dueDate: 'Not before the issue date' },
    ],
    ['a tax rate above 100', { ...drafted(), taxRate: '101' }, { taxRate: 'At most 100' }],
    ['a negative discount', { ...drafted(), discount: '-5' }, { discount: 'Must be 0 or more' }],
  ])('refuses %s', (_name, form, expected) => {
    // toMatchObject compares just the expected field, so the empty `lines` record and the
    // undefined fields beside it do not matter.
    const errors = invoiceFormErrors(form);
    expect(errors).toMatchObject(expected);
  });

  it('names the line whose number does not read', () => {
    const form = withLine({ quantity: 'two' });
    expect(invoiceFormErrors(form)?.lines).toEqual({
      [form.lines[0]!.key]: 'Quantity: a number like 1.5',
    });
  });
});

describe('invoiceFormValues', () => {
  it('hands over numbers whose totals are exact, each line at its cent', () => {
    const values = invoiceFormValues(drafted());
    expect(values.lines.map((line) => line.amount)).toEqual([10, 19.99]);
    // In cents: 0.3 × 33.33 = 9.999 rounds to 1000, plus 1999 gives 2999. Tax is 8.25% of that,
    // 247.4, rounded to 247, and the total is 3246. Rounding each line first is what makes the
    // total agree with the amounts shown.
    expect(invoiceTotals(values)).toMatchObject({ subtotal: 2999, tax: 247, total: 3246 });
  });
});
