/*
 * Checks that a date turns into the same text whichever of three shapes it arrives in, over the
 * kinds and formats a caller can pass. A table of exact texts covers two dates, then single dates
 * probe leap day, year ends and a three-digit year. The last block expects empty text for an
 * absent date, whatever the kind.
 */
import { timeDisplay } from '@model';

import { stamp } from '../__fixtures__/records';

// Built from local getters' terms, so the expected texts hold in any device zone.
const ninthOfMarch = new Date(2026, 2, 9, 23, 30);
/**
 * Five minutes past midnight, as the March date is half an hour before it: read in UTC instead of
 * local time, one or the other would slip a day in zones well away from UTC.
 */
const newYearsEve = new Date(1999, 11, 31, 0, 5);

describe('timeDisplay', () => {
  describe.each([
    ['a Date', ninthOfMarch, newYearsEve],
    ['a timestamp value', stamp(ninthOfMarch), stamp(newYearsEve)],
    ['a value with only toDate()', { toDate: () => ninthOfMarch }, { toDate: () => newYearsEve }],
  ])('of %s', (_name, march, december) => {
    // With no kind the result is the day text. The mini kind takes its month-first order from
    // 'regular' alone, so an unknown format reads day first, and the full kind ignores the format.
    it.each<[string | undefined, string | undefined, string, string]>([
      [undefined, undefined, 'Mon Mar 09 2026', 'Fri Dec 31 1999'],
      ['day', 'regular', 'Mon Mar 09 2026', 'Fri Dec 31 1999'],
      ['day', 'international', 'Mon 09 Mar 2026', 'Fri 31 Dec 1999'],
      ['mini', 'regular', '3.09.26', '12.31.99'],
      ['mini', 'international', '09.3.26', '31.12.99'],
      ['mini', 'anything else', '09.3.26', '31.12.99'],
      ['full', 'regular', '03/09/2026', '12/31/1999'],
      ['full', 'international', '03/09/2026', '12/31/1999'],
    ])('kind %p, format %p', (type, format, marchText, decemberText) => {
      expect(timeDisplay(march, type, format)).toBe(marchText);
      expect(timeDisplay(december, type, format)).toBe(decemberText);
    });
  });

  it.each([
    ['the first day of a year', new Date(2024, 0, 1), 'Mon Jan 01 2024', '1.01.24'],
    ['a leap day', new Date(2024, 1, 29, 12), 'Thu Feb 29 2024', '2.29.24'],
    ['the last minute of a year', new Date(2023, 11, 31, 23, 59), 'Sun Dec 31 2023', '12.31.23'],
    ['a Saturday in autumn', new Date(2025, 9, 4), 'Sat Oct 04 2025', '10.04.25'],
  ])('names the weekday and month of %s in English', (_, date, day, mini) => {
    expect(timeDisplay(date)).toBe(day);
    expect(timeDisplay(date, 'mini')).toBe(mini);
  });

  it('pads a year before 1000 to four digits and keeps two for the short form', () => {
    const date = new Date(2000, 6, 4);
    date.setFullYear(905);
    expect(timeDisplay(date)).toBe('Sat Jul 04 0905');
    expect(timeDisplay(date, 'mini')).toBe('7.04.05');
  });

  describe.each([
    ['day', 'regular'],
    ['mini', 'international'],
    ['other', undefined],
  ])('of an absent date, kind %p format %p', (type, format) => {
    // Empty text counts as absent too, and no kind, not even an unknown one, may throw here.
    it.each<[undefined | null | '']>([[undefined], [null], ['']])(
      '%p gives the empty text',
      (date) => {
        expect(timeDisplay(date, type, format)).toBe('');
      },
    );
  });
});
