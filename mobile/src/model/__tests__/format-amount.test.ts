/*
 * Checks how amounts are rounded to two decimals and how an entry's amount is shown for its type
 * and currency. Tables cover the chosen edge cases, and a seeded run of 20,000 values compares the
 * rounding with toFixed.
 */
import { amountDisplay, formatTwoDecimals } from '@model';

/** A seeded generator so a failing case can be replayed. */
function seededRandom(seed: number): () => number {
  // A linear congruential generator: each state follows from the last, so one seed gives one
  // sequence, with results from 0 up to but not including 1.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

describe('formatTwoDecimals', () => {
  // Exact halves such as 0.125 round away from zero. 1.005 has no exact binary form and is stored
  // slightly below, so it gives 1.00. From 1e21 on toFixed would switch to exponent notation, yet
  // full digits are expected here.
  it.each<[number, string]>([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.125, '1.13'],
    [2.375, '2.38'],
    [-2.875, '-2.88'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [8.345, '8.35'],
    [0.005, '0.01'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
    [5e-324, '0.00'],
    [1234567.891, '1234567.89'],
    [-50, '-50.00'],
    [1e21, '1000000000000000000000.00'],
    [-(2 ** 70), '-1180591620717411303424.00'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %p as %p', (value, expected) => {
    expect(formatTwoDecimals(value)).toBe(expected);
  });

  it('agrees with the exact rounding of toFixed wherever no exact half is involved', () => {
    // Exact halves of a hundredth are the odd multiples of 1/8; they are covered above.
    const random = seededRandom(7);
    const mismatches: number[] = [];
    for (let i = 0; i < 20_000; i++) {
      // The exponent runs from -3 to 10, so the values go from below a thousandth up to five
      // billion, with either sign.
      const value = (random() - 0.5) * 10 ** Math.floor(random() * 14 - 3);
      // Skips odd multiples of 1/8: 0.375 gives 3 when multiplied by 8 but 1.5 when multiplied by
      // 4.
      if (Number.isInteger(value * 8) && !Number.isInteger(value * 4)) continue;
      const fixed = value.toFixed(2);
      // toFixed keeps the sign of a tiny negative, as in "-0.00", which formatTwoDecimals must not
      // show. Mismatches are collected so that a failure lists the values themselves.
      if (formatTwoDecimals(value) !== (fixed === '-0.00' ? '0.00' : fixed)) mismatches.push(value);
    }
    expect(mismatches).toEqual([]);
  });
});

describe('amountDisplay', () => {
  describe('numbers', () => {
    it.each<[string, number, string]>([
      ['Time', 1.5, '1.50 hrs'],
      ['Time', 0, '0.00 hrs'],
      ['Time', 0.125, '0.13 hrs'],
      ['Time', Number.NaN, 'NaN hrs'],
      ['Expense', 20, '$20.00'],
      ['Expense', 1999.999, '$2000.00'],
      ['Payment', -50, '$-50.00'],
      ['Payment', Number.POSITIVE_INFINITY, '$Infinity'],
      ['Payment', Number.NEGATIVE_INFINITY, '$-Infinity'],
      ['Expense', Number.NaN, '$NaN'],
    ])('%s %p shows %p', (type, value, expected) => {
      expect(amountDisplay(type, value)).toBe(expected);
    });
  });

  describe('values that are not numbers', () => {
    // Numeric strings are not converted: "20" shows dashes just as null does.
    it.each<[string, unknown]>([
      ['Time', '2'],
      ['Time', undefined],
      ['Expense', '20'],
      ['Payment', null],
    ])('%s %p shows "--"', (type, value) => {
      expect(amountDisplay(type, value)).toBe('--');
    });
  });

  describe('in another currency', () => {
    // The currency sets the number of decimals: none for JPY, so 1250.5 becomes 1251, and three
    // for KWD, which is shown by its code. Time is in hours and ignores the currency.
    it.each<[string, string, unknown, string]>([
      ['Payment', 'USD', -50, '$-50.00'],
      ['Expense', 'EUR', 12.5, '€12.50'],
      ['Payment', 'GBP', -50, '£-50.00'],
      ['Payment', 'JPY', 1250.5, '¥1251'],
      ['Expense', 'KWD', 1.2346, 'KWD1.235'],
      ['Expense', 'EUR', Number.NaN, '€NaN'],
      ['Expense', 'EUR', '20', '--'],
      ['Time', 'EUR', 1.5, '1.50 hrs'],
    ])('%s in %s of %p shows %p', (type, currency, value, expected) => {
      expect(amountDisplay(type, value, currency)).toBe(expected);
    });
  });

  // Types are matched with their exact case, so "time" is an unknown kind and its number comes
  // back unformatted. An object comes back as the same reference.
  it('returns the value itself for any other kind', () => {
    const value = { raw: 3 };
    expect(amountDisplay('Mileage', value)).toBe(value);
    expect(amountDisplay('time', 2)).toBe(2);
  });
});
