/*
 * Tests which preference fields a save of the general settings writes, and which week start is
 * shown. The date format is part of every expected update, as null when none is chosen, while the
 * other settings appear only when the choice differs from the stored value or its default.
 */
import { generalChanges, shownWeekStart } from '@screens/settings/generalSettings/generalChanges';

describe('what a save of the general settings writes', () => {
  // Each row holds the title, the stored preferences, the chosen ones and the expected update.
  it.each([
    [
      'only the date format while the rest is untouched',
      {},
      { dateFormat: 'international' },
      { 'preferences.dateFormat': 'international' },
    ],
    [
      'a cleared date format as null',
      { dateFormat: 'regular' },
      {},
      { 'preferences.dateFormat': null },
    ],
    [
      'a week start once chosen',
      {},
      { dateFormat: 'regular', weekStartsOn: 'monday' },
      { 'preferences.dateFormat': 'regular', 'preferences.weekStartsOn': 'monday' },
    ],
    [
      'no week start when the stored one is chosen again',
      { weekStartsOn: 'sunday' },
      { weekStartsOn: 'sunday' },
      { 'preferences.dateFormat': null },
    ],
    [
      'the clock hours once chosen, and nothing for the default',
      { hoursFormat: 'decimal' },
      { hoursFormat: 'clock' },
      { 'preferences.dateFormat': null, 'preferences.hoursFormat': 'clock' },
    ],
    [
      'no hours format for the default never stored',
      {},
      { hoursFormat: 'decimal' },
      { 'preferences.dateFormat': null },
    ],
    [
      'a currency once chosen',
      { currency: 'USD' },
      { currency: 'EUR' },
      { 'preferences.dateFormat': null, 'preferences.currency': 'EUR' },
    ],
    [
      'no currency for dollars never stored',
      {},
      { currency: 'USD' },
      { 'preferences.dateFormat': null },
    ],
  ])('%s', (_case, stored, chosen, changes) => {
    // toEqual treats a key holding undefined like an absent one, so this does not tell the two
    // apart.
    expect(generalChanges(stored, chosen)).toEqual(changes);
  });

  // Without a chosen week start the date format decides: international gives monday and regular
  // gives sunday. An explicit choice wins, as the last row shows.
  it.each([
    [{ dateFormat: 'regular' }, 'sunday'],
    [{ dateFormat: 'international' }, 'monday'],
    [{ dateFormat: 'international', weekStartsOn: 'sunday' }, 'sunday'],
  ])('shows the week start of %p as %p', (chosen, shown) => {
    expect(shownWeekStart(chosen)).toBe(shown);
  });
});
