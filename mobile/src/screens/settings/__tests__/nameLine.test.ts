/*
 * Checks that names are joined by a space even when one is missing, and that null comes back when
 * both are empty.
 */
import { nameLine } from '@screens/settings/home/nameLine';

describe('the name line of the profile summary', () => {
  it.each([
    ['both names', 'Ada', 'Lovelace', 'Ada Lovelace'],
    ['a first name only', 'Ada', undefined, 'Ada '],
    ['a last name only', '', 'Lovelace', ' Lovelace'],
    ['neither name', undefined, null, null],
    ['two empty names', '', '', null],
  ])('%s', (_case, first, last, shown) => {
    expect(nameLine(first, last)).toBe(shown);
  });
});
