/*
 * Checks how project history becomes draft invoice lines, how issued invoices and the payments
 * against them become badged summaries, and how calendar days are added to ISO dates. Two builders
 * supply billable entries and sent invoices with defaults, so a case states just what matters to
 * it. The summaries are computed once from shared fixtures and then reused by the order, filter
 * and outstanding-sum cases, which makes those cases depend on the same invoices, payments and
 * fixed day.
 */
import {
  addIsoDays,
  draftInvoiceLines,
  filterInvoices,
  type HistoryEntry,
  type Invoice,
  invoiceSummaries,
  outstandingCents,
} from '@model';

import { projectRecord, stamp } from '../__fixtures__/records';

/**
 * Defaults to one billable, unbilled hour without a category. The overrides are spread last, so a
 * case can turn it into an expense, a payment or an entry already on an invoice.
 */
const entry = (id: string, fields: Partial<HistoryEntry>): HistoryEntry => ({
  id,
  type: 'Time',
  amount: 1,
  description: '',
  entryDate: stamp(Date.UTC(2026, 2, 1)),
  projectId: 'p1',
  uid: 'u1',
  billToClient: true,
  dateCreated: stamp(Date.UTC(2026, 2, 1)),
  ...fields,
});

/**
 * Defaults to a sent invoice for project p1 with a single line of 100 and no discount or tax.
 * Later cases rely on that 100, for instance when a fee is used up or a balance is worked out.
 */
const invoice = (id: string, fields: Partial<Invoice> = {}): Invoice => ({
  id,
  uid: 'u1',
  status: 'sent',
  clientId: 'c1',
  projectIds: ['p1'],
  issueDate: '2026-03-01',
  dueDate: '2026-03-31',
  currency: 'USD',
  lines: [
    { description: 'Fee', quantity: 1, unit: 'item', unitPrice: 100, amount: 100, entryIds: [] },
  ],
  discount: 0,
  taxRate: 0,
  notes: '',
  dateCreated: stamp(Date.UTC(2026, 2, 1)),
  ...fields,
});

describe('draftInvoiceLines', () => {
  it('bills time per category at the rate and each expense, from unbilled billable entries', () => {
    const project = projectRecord('p1', {
      billingType: 'Time & Materials',
      amount: 80,
      history: [
        entry('t1', { category: 'Design', amount: 0.1 }),
        entry('t2', { category: 'Design', amount: 0.2 }),
        entry('t3', { category: null, amount: 1.5 }),
        entry('t4', { category: 'Build', amount: 2 }),
        entry('t5', { category: 'Build', amount: 9, billToClient: false }),
        entry('t6', { category: 'Build', amount: 4, invoiceId: 'i0' }),
        entry('x1', { type: 'Expense', amount: 19.99, description: 'Fonts' }),
        entry('x2', { type: 'Expense', amount: 5, billToClient: false }),
        entry('m1', { type: 'Payment', amount: 50 }),
      ],
    });
    // Design adds 0.1 and 0.2, which floating point makes 0.30000000000000004, yet the line must
    // hold 0.3 and 0.3 × 80 = 24. Time without a category is billed as "Time". Groups follow first
    // occurrence and expenses come after them. Entries t5 and x2 are not billable, t6 already has
    // an invoice and m1 is a payment, so none of them reaches a line.
    expect(draftInvoiceLines(project, [])).toEqual([
      {
        description: 'Design',
        quantity: 0.3,
        unit: 'hours',
        unitPrice: 80,
        amount: 24,
        entryIds: ['t1', 't2'],
      },
      {
        description: 'Time',
        quantity: 1.5,
        unit: 'hours',
        unitPrice: 80,
        amount: 120,
        entryIds: ['t3'],
      },
      {
        description: 'Build',
        quantity: 2,
        unit: 'hours',
        unitPrice: 80,
        amount: 160,
        entryIds: ['t4'],
      },
      {
        description: 'Fonts',
        quantity: 1,
        unit: 'item',
        unitPrice: 19.99,
        amount: 19.99,
        entryIds: ['x1'],
      },
    ]);
  });

  // The discounted case leaves 1200 − (100 − 20) = 1120. Drafts, void invoices and invoices for
  // another project take nothing off the fee.
  it.each([
    ['nothing billed yet', [], 1200],
    [
      'less what sent invoices billed, after their discount',
      [invoice('i1', { discount: 20 })],
      1120,
    ],
    [
      'ignoring drafts, void ones and other projects',
      [
        invoice('i1', { status: 'draft' }),
        invoice('i2', { status: 'void' }),
        invoice('i3', { projectIds: ['p2'] }),
      ],
      1200,
    ],
  ])('bills a fixed fee: %s', (_name, invoices, left) => {
    // The fee is given as text, while the drafted price must come out as a number.
    const project = projectRecord('p1', { billingType: 'Fixed Fee', amount: '1200', name: 'Site' });
    expect(draftInvoiceLines(project, invoices)).toEqual([
      {
        description: 'Site',
        quantity: 1,
        unit: 'item',
        unitPrice: left,
        amount: left,
        entryIds: [],
      },
    ]);
  });

  it('drafts nothing once the fee is billed, nor for a non-billable project', () => {
    const fixed = projectRecord('p1', { billingType: 'Fixed Fee', amount: 100 });
    // The default invoice bills 100 of a fee of 100, and a remainder of zero gives no line at all
    // rather than a line of 0.
    expect(draftInvoiceLines(fixed, [invoice('i1')])).toEqual([]);
    expect(draftInvoiceLines(projectRecord('p1', { billingType: 'Non-Billable' }), [])).toEqual([]);
  });
});

describe('invoiceSummaries', () => {
  const TODAY = '2026-04-10';
  // The overdue and void invoices share the default issue date 2026-03-01, so their place in the
  // list rests on input order. The paid one keeps the default due date, which has passed by TODAY,
  // and shows that full payment outranks lateness.
  const invoices = [
    invoice('draft', { status: 'draft', issueDate: '2026-04-09' }),
    invoice('overdue', { dueDate: '2026-04-01' }),
    invoice('partly', { issueDate: '2026-04-05', dueDate: '2026-05-05' }),
    invoice('paid', { issueDate: '2026-02-01' }),
    invoice('void', { status: 'void' }),
  ];
  // Payments are matched through invoiceId: 40 of 100 leaves one invoice partly paid, and 60 + 40
  // settles another. The 1000 without an invoiceId must count towards no invoice.
  const payments = projectRecord('p1', {
    history: [
      entry('m1', { type: 'Payment', amount: 40, invoiceId: 'partly' }),
      entry('m2', { type: 'Payment', amount: 60, invoiceId: 'paid' }),
      entry('m3', { type: 'Payment', amount: 40, invoiceId: 'paid' }),
      entry('m4', { type: 'Payment', amount: 1000 }),
    ],
  });
  const summaries = invoiceSummaries(invoices, [payments], TODAY);

  it('lists newest first with each badge from the payments against it', () => {
    expect(summaries.map((summary) => [summary.invoice.id, summary.status])).toEqual([
      ['draft', 'Draft'],
      ['partly', 'Partly paid'],
      ['overdue', 'Overdue'],
      ['void', 'Void'],
      ['paid', 'Paid'],
    ]);
  });

  it.each([
    ['All', ['draft', 'partly', 'overdue', 'void', 'paid']],
    ['Draft', ['draft']],
    ['Unpaid', ['partly', 'overdue']],
    ['Overdue', ['overdue']],
    ['Paid', ['paid']],
  ] as const)('filters %s', (filter, ids) => {
    expect(filterInvoices(summaries, filter).map((summary) => summary.invoice.id)).toEqual(ids);
  });

  it('sums what the open invoices still have to be paid', () => {
    // The partly paid invoice still lacks 100 − 40 = 60 and the overdue one its full 100, both in
    // cents. The draft and the void invoice add nothing.
    expect(outstandingCents(summaries)).toBe(6000 + 10000);
  });
});

describe('addIsoDays', () => {
  // February 2026 has 28 days, so 30 days after 31 January is 2 March. The other rows cross a leap
  // day and a year end, and adding 0 returns the same day.
  it.each([
    ['2026-01-31', 30, '2026-03-02'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-15', 30, '2027-01-14'],
    ['2026-03-29', 0, '2026-03-29'],
  ])('%s plus %p days is %s', (day, days, expected) => {
    expect(addIsoDays(day, days)).toBe(expected);
  });
});
