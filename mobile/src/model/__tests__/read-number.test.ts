/*
 * Defines which stored values count as numbers: numbers pass unchanged, plain signed decimal text
 * is parsed, and the rest reads as 0.
 */
import { readNumber } from '@model';

describe('readNumber', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [-3.5, -3.5],
    [0.1, 0.1],
    ['12', 12],
    ['  12\t', 12],
    ['-3.5', -3.5],
    ['+2', 2],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['5.', 5],
    ['007', 7],
  ])('reads %p as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it('passes a stored number through untouched, even NaN', () => {
    // NaN is returned as it is, so callers get the 0 fallback only for values that are not of type
    // number.
    expect(readNumber(Number.NaN)).toBeNaN();
    expect(readNumber(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });

  // Number() would accept "0x10", "1e3" and true, and parseFloat would read "12abc" as 12; here
  // all of them give 0.
  it.each<[string, unknown]>([
    ['empty text', ''],
    ['blank text', '   '],
    ['trailing letters', '12abc'],
    ['a thousands separator', '1,000'],
    ['a decimal comma', '1,5'],
    ['hexadecimal', '0x10'],
    ['an exponent', '1e3'],
    ['a lone point', '.'],
    ['a lone sign', '-'],
    ['two points', '1.2.3'],
    ['a sign after blanks inside', '- 3'],
    ['the word Infinity', 'Infinity'],
    ['absent', undefined],
    ['null', null],
    ['a boolean', true],
    ['an object', { amount: 3 }],
  ])('reads %s as 0', (_name, value) => {
    expect(readNumber(value)).toBe(0);
  });
});
