/*
 * Checks what `OptionSheet.show` offers and how its promise settles, with `spyOnOptionSheet`
 * standing in for the sheet: `offered` reads the options and `choose` picks one. A `KitHost` has
 * to be mounted before `show` is called.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KitHost } from '../KitHost';
import { OptionSheet } from '../OptionSheet';
import { spyOnOptionSheet } from '../testing/optionSheetSpy';

describe('OptionSheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows its title, appends "Cancel" as the cancel choice and marks the destructive one', () => {
    const sheet = spyOnOptionSheet();
    render(
      <KitHost>
        <Text>app</Text>
      </KitHost>,
    );
    // The promise is left open on purpose, as this test looks only at what was offered.
    void OptionSheet.show('Actions for Harbour Site', ['Edit', 'Delete'], 1);
    expect(sheet.offered()).toMatchObject({
      title: 'Actions for Harbour Site',
      options: ['Edit', 'Delete', 'Cancel'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: 1,
    });
  });

  // "Cancel" comes after the caller's two options, so it completes with index 2 rather than with
  // an error.
  it.each([
    ['an option', 'Edit', 0],
    ['"Cancel"', 'Cancel', 2],
  ])('completes with the index of %s', async (_case, option, index) => {
    const sheet = spyOnOptionSheet();
    render(
      <KitHost>
        <Text>app</Text>
      </KitHost>,
    );
    const chosen = OptionSheet.show('Actions for Harbour Site', ['Edit', 'Delete']);
    expect(sheet.offered().destructiveButtonIndex).toBeUndefined();
    await sheet.choose(option);
    await expect(chosen).resolves.toBe(index);
  });

  it('fails without a KitHost', async () => {
    // Mounting and then removing a host shows that one which has gone no longer counts.
    const { unmount } = render(
      <KitHost>
        <Text>app</Text>
      </KitHost>,
    );
    unmount();
    await act(async () => {
      await expect(OptionSheet.show('Actions for Harbour Site', ['Edit'])).rejects.toThrow(
        'KitHost',
      );
    });
  });
});
