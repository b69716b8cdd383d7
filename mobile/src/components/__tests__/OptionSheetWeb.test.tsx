/*
 * Checks the web sheet from `show` to its answer, under fake timers because it fades in and out.
 * `showSheet` opens a sheet and waits until it takes taps; a test then picks a choice and calls
 * `answer`, which waits for the fade-out and returns the index. Tests unmount the host themselves,
 * which also dismisses a sheet that is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { COLORS } from '@model';

import {
  OptionSheet,
  OptionSheetHost,
  SHEET_FADE_IN_MS,
  SHEET_FADE_OUT_MS,
} from '../OptionSheet.web';

function renderHost() {
  return render(
    <OptionSheetHost>
      <Text>app</Text>
    </OptionSheetHost>,
  );
}

/**
 * Returns readers rather than values, so each call looks at the sheet as it is then. It must not
 * wait for the promise, which stays open until a choice is made.
 */
async function showSheet(...args: Parameters<typeof OptionSheet.show>) {
  let answered: number | undefined;
  act(() => {
    void OptionSheet.show(...args).then((index) => (answered = index));
  });
  // Taps during the fade-in are ignored, so the tests may press only after it. The async `act`
  // also lets pending promise callbacks run.
  await act(async () => jest.advanceTimersByTime(SHEET_FADE_IN_MS));
  return {
    name: () => screen.UNSAFE_getByType(Modal).props['aria-label'] as string,
    options: () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel),
    answer: async () => {
      // Without this step `answered` would still be undefined when read.
      await act(async () => jest.advanceTimersByTime(SHEET_FADE_OUT_MS));
      return answered;
    },
  };
}

describe('the in-page option sheet of the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is named and headed by its title, and offers its choices in order', async () => {
    const { unmount } = renderHost();
    const sheet = await showSheet('Actions for Harbour Site', ['Edit', 'Delete'], 1);
    expect(sheet.name()).toBe('Actions for Harbour Site');
    expect(screen.getByText('Actions for Harbour Site')).toBeTruthy();
    expect(sheet.options()).toEqual(['Edit', 'Delete', 'Cancel']);
    expect(screen.getByText('Delete')).toHaveStyle({ color: COLORS.RED });
    expect(screen.getByText('Edit')).not.toHaveStyle({ color: COLORS.RED });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await sheet.answer();

    const next = await showSheet('Billing type', ['Fixed Fee']);
    expect(next.name()).toBe('Billing type');
    unmount();
  });

  // With two options "Cancel" has index 2, and Escape and a tap outside give that same index. The
  // picks are functions because the sheet does not exist yet when the table is built.
  it.each([
    ['an option', (): void => fireEvent.press(screen.getByRole('button', { name: 'Delete' })), 1],
    ['"Cancel"', (): void => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })), 2],
    ['Escape', (): void => screen.UNSAFE_getByType(Modal).props.onRequestClose(), 2],
    [
      'a tap outside',
      (): void => fireEvent.press(screen.UNSAFE_getByProps({ 'aria-hidden': true })),
      2,
    ],
  ])('answers %s with its index and goes away', async (_case, pick, index) => {
    const { unmount } = renderHost();
    const sheet = await showSheet('Actions for Harbour Site', ['Edit', 'Delete'], 1);
    act(pick);
    await expect(sheet.answer()).resolves.toBe(index);
    expect(screen.queryByRole('button')).toBeNull();
    unmount();
  });

  // Opens the sheet without `showSheet`, which would wait out the very fade that is tested here.
  it('ignores a tap while it fades in', async () => {
    const { unmount } = renderHost();
    let answered: number | undefined;
    act(() => {
      void OptionSheet.show('Actions for Harbour Site', ['Edit']).then(
        (index) => (answered = index),
      );
    });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // Both fades are run through, so a tap that had counted would have answered and closed the
    // sheet by now.
    await act(async () => jest.advanceTimersByTime(SHEET_FADE_IN_MS + SHEET_FADE_OUT_MS));
    expect(answered).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    unmount();
  });

  it('shows a second sheet once the first is answered, and dismisses what is left with its host', async () => {
    const { unmount } = renderHost();
    const first = await showSheet('Actions for Harbour Site', ['Edit']);
    // Called while the first sheet is open, so it has to wait its turn.
    const second = OptionSheet.show('Export all entries (CSV)', ['Quarter', 'Year']);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await expect(first.answer()).resolves.toBe(0);
    expect(screen.getByRole('button', { name: 'Quarter' })).toBeTruthy();
    unmount();
    // The dismissed sheet completes as cancelled: "Quarter" is 0, "Year" 1 and "Cancel" 2.
    await expect(second).resolves.toBe(2);
    await expect(OptionSheet.show('Actions for Harbour Site', ['Edit'])).rejects.toThrow('KitHost');
  });
});
