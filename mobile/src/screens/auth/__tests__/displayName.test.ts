/*
 * Checks the split of a display name, including a single word, which becomes the last name, and
 * null or empty input.
 */
import { namesFromDisplayName } from '@screens/auth/displayName';

describe('namesFromDisplayName', () => {
  it.each([
    ['Ada King Lovelace', { firstName: 'Ada King', lastName: 'Lovelace' }],
    ['Lovelace', { firstName: '', lastName: 'Lovelace' }],
    ['Ada Lovelace', { firstName: 'Ada', lastName: 'Lovelace' }],
    [null, null],
    ['', null],
  ])('%p gives %p', (displayName, names) => {
    expect(namesFromDisplayName(displayName)).toEqual(names);
  });
});
