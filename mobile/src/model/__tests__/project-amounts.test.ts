/*
 * Covers the sums over a project's history and the amount a client still owes, both as numbers and
 * as display text. One shared time-and-materials project mixes billable, non-billable and unmarked
 * entries, so each expected figure shows which of them a function counts. Amounts may be stored as
 * text, and text that is no plain decimal counts as 0. The owed amount combines the fee or
 * billable work with the payments, depending on the billing kind.
 */
import {
  type AmountEntry,
  type AmountProject,
  getClientOwesAmount,
  getClientOwesAmountDisplay,
  getEntriesAmountTotal,
  getEntriesAmountTotalDisplay,
  getTimeCost,
  shouldDisplayClientOwes,
} from '@model';

/**
 * The amount is typed unknown so that cases can pass text or undefined, as stored records may
 * hold. Leaving out billToClient gives undefined, which the billable sums treat as not billable.
 */
const time = (amount: unknown, billToClient?: boolean): AmountEntry => ({
  type: 'Time',
  amount,
  billToClient,
});
const expense = (amount: unknown, billToClient?: boolean): AmountEntry => ({
  type: 'Expense',
  amount,
  billToClient,
});
const payment = (amount: unknown, billToClient?: boolean): AmountEntry => ({
  type: 'Payment',
  amount,
  billToClient,
});

const timeAndMaterials: AmountProject = {
  billingType: 'Time & Materials',
  amount: 50,
  history: [
    time(2, true),
    time(1.5, true),
    time(3, false),
    expense(20, true),
    expense(100),
    payment(100),
  ],
};

describe('project sums', () => {
  describe('getEntriesAmountTotal', () => {
    // Omitting includeAll, like passing true, sums all entries of the type; only false restricts
    // the sum to billable ones. Time then gives 2 + 1.5 = 3.5 instead of 6.5. The payment carries
    // no billable mark, so its billable sum is 0.
    it.each<[string, AmountEntry['type'], boolean | undefined, number]>([
      ['all time', 'Time', undefined, 6.5],
      ['billable time', 'Time', false, 3.5],
      ['all expenses', 'Expense', true, 120],
      ['billable expenses', 'Expense', false, 20],
      ['all payments', 'Payment', true, 100],
      ['billable payments', 'Payment', false, 0],
    ])('sums %s', (_name, type, includeAll, expected) => {
      // The cast satisfies the compiler only; each row's own type is what reaches the function.
      expect(getEntriesAmountTotal(timeAndMaterials, type as 'Time', includeAll)).toBe(expected);
    });

    it.each([0, 1, 2])(
      'lets an amount that is no number add 0 at position %p and keeps the rest',
      (position) => {
        const history = [time(1), time(2), time(4)];
        // Three unusable amounts go in before, between and after valid ones. The sum stays 1 + 2 +
        // 4 = 7, so bad text neither turns it into NaN nor ends the loop early, and "2 hours" is
        // not read as 2.
        history.splice(position, 0, time('2 hours'), time(undefined), time(''));
        expect(getEntriesAmountTotal({ history }, 'Time')).toBe(7);
      },
    );

    it('reads decimal texts among the amounts', () => {
      // Were the text not converted first, + would join the strings instead of giving 12.5 + 1.
      expect(getEntriesAmountTotal({ history: [expense(' 12.5 '), expense(1)] }, 'Expense')).toBe(
        13.5,
      );
    });
  });

  describe('a project without history', () => {
    const empty: AmountProject = { billingType: 'Time & Materials', amount: 50 };

    it.each<['Time' | 'Expense' | 'Payment', string]>([
      ['Time', '0.00 hrs'],
      ['Expense', '$0.00'],
      ['Payment', '$0.00'],
    ])('totals %s as %p', (type, shown) => {
      expect(getEntriesAmountTotal(empty, type)).toBe(0);
      expect(getEntriesAmountTotalDisplay(empty, type)).toBe(shown);
    });

    it('costs and owes nothing', () => {
      expect(getTimeCost(empty)).toBe(0);
      expect(getClientOwesAmount(empty)).toBe(0);
    });
  });

  it('prices billable hours at the rate read from text', () => {
    // Only billable hours are priced: 3.5 × 50 = 175. A rate with a thousands separator is not
    // read as a number, so the cost drops to 0 rather than to 1 × 3.5.
    expect(getTimeCost({ ...timeAndMaterials, amount: ' 50 ' })).toBe(175);
    expect(getTimeCost({ ...timeAndMaterials, amount: '1,000' })).toBe(0);
  });
});

describe('what the client owes', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['Fixed Fee', 'Fixed Fee', true],
    ['Time & Materials', 'Time & Materials', true],
    ['Non-Billable', 'Non-Billable', false],
    ['no billing kind', '', false],
    ['an absent billing kind', undefined, false],
    ['a null billing kind', null, false],
  ])('is shown for %s: %p', (_name, billingType, shown) => {
    expect(shouldDisplayClientOwes({ billingType })).toBe(shown);
  });

  // For the shared project the client owes 20 of expenses plus 175 of time less the 100 paid,
  // which is 95. Payments count whatever their billToClient value, unlike time and expenses.
  // Without a billable kind the result is 0 even when payments exist, not a negative amount.
  it.each<[string, AmountProject, number, string]>([
    [
      'a fixed fee held as text less its payments',
      { billingType: 'Fixed Fee', amount: '900', history: [payment(500), payment(250)] },
      150,
      '$150.00',
    ],
    ['billable expenses and time at the rate less payments', timeAndMaterials, 95, '$95.00'],
    [
      'a fee less a payment not billed to the client',
      { billingType: 'Fixed Fee', amount: 300, history: [payment(100, false)] },
      200,
      '$200.00',
    ],
    [
      'an overpaid fee as a negative amount',
      { billingType: 'Fixed Fee', amount: 100, history: [payment(150)] },
      -50,
      '$-50.00',
    ],
    [
      'nothing on a non-billable project',
      { billingType: 'Non-Billable', amount: 100, history: [time(3, true), payment(10)] },
      0,
      '$0.00',
    ],
    [
      'nothing without a billing kind',
      { billingType: '', amount: 100, history: [expense(30, true)] },
      0,
      '$0.00',
    ],
  ])('is %s', (_name, project, owed, shown) => {
    expect(getClientOwesAmount(project)).toBe(owed);
    expect(getClientOwesAmountDisplay(project)).toBe(shown);
  });
});
