/*
 * Pins down how typed amounts are read, rewritten and refused, and when a name counts as blank.
 * Each case goes straight to one function with no shared state. A lone comma is taken as a decimal
 * point throughout, never as a thousands separator, which explains the less obvious rows.
 */
import { checkAmountText, decimalPointText, isBlankName, MAX_HOURS, MAX_MONEY } from '@model';

describe('checkAmountText', () => {
  it.each<[string, number | undefined]>([
    ['85', 85],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['1000000000', MAX_MONEY],
    ['12,50', 12.5],
    [' 3,5 ', 3.5],
    [',5', 0.5],
  ])('reads %p as %p', (text, value) => {
    // Blank text is no error but an undefined value. toEqual ignores undefined properties, so a
    // bare empty object would pass those rows too.
    expect(checkAmountText(text, MAX_MONEY)).toEqual({ value });
  });

  // "1,000" is read as 1.000 and so fails on its three decimals, while "1,000.50" mixes both marks
  // and is no number at all.
  it.each<[string, string]>([
    ['abc', 'Numbers only, like 85 or 12.50'],
    ['1e3', 'Numbers only, like 85 or 12.50'],
    ['1,000', 'At most two decimals'],
    ['1,000.50', 'Numbers only, like 85 or 12.50'],
    ['1,2,3', 'Numbers only, like 85 or 12.50'],
    ['-3,5', 'Must be 0 or more'],
    ['$5$0', 'Numbers only, like 85 or 12.50'],
    ['1.2.3', 'Numbers only, like 85 or 12.50'],
    ['-50', 'Must be 0 or more'],
    ['-.5', 'Must be 0 or more'],
    ['12.505', 'At most two decimals'],
    ['99999999999999999999', 'At most 1,000,000,000'],
    ['1000000000.01', 'At most 1,000,000,000'],
  ])('refuses %p: %p', (text, error) => {
    expect(checkAmountText(text, MAX_MONEY)).toEqual({ error });
  });

  it('bounds hours by their own limit', () => {
    expect(checkAmountText('10001', MAX_HOURS)).toEqual({ error: 'At most 10,000' });
    expect(checkAmountText('10000', MAX_HOURS)).toEqual({ value: 10_000 });
  });
});

describe('decimalPointText', () => {
  it.each([
    ['12,50', '12.50'],
    [' 7 ', '7'],
    ['1.000,50', '1.000,50'],
    ['a,b', 'a,b'],
  ])('writes %p as %p', (text, written) => {
    // Text that does not read as a number with one decimal comma comes back with its marks
    // unchanged.
    expect(decimalPointText(text)).toBe(written);
  });
});

describe('isBlankName', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['   ', true],
    ['\t \n', true],
    [' a ', false],
    ['Web', false],
  ])('%p is blank: %p', (name, blank) => {
    expect(isBlankName(name)).toBe(blank);
  });
});
