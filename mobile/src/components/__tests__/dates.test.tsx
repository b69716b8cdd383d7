/*
 * Checks how dates are drawn and picked under the user's date format. The format is put into the
 * store as a user preference, and the components are rendered with providers so that they can read
 * it. DateText is tested for redrawing when the preference changes, DateField for its shown text
 * and for what it reports when its picker is answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUser } from '@state';
import { renderWithProviders } from '@test/renderWithProviders';

import { DateField } from '../DateField';
import { DateText } from '../DateText';

/**
 * Months count from 0, so 2 is March. The date is built in local time, which keeps the shown day
 * the same in every time zone.
 */
const MARCH_9 = new Date(2026, 2, 9);

describe('DateText', () => {
  it('shows the day in the stored format and follows a change of the preference', () => {
    const { store } = renderWithProviders(<DateText date={MARCH_9} />, {
      preloadedState: { user: { uid: 'u1', preferences: {} } },
    });
    expect(screen.getByText('Mon Mar 09 2026')).toBeTruthy();
    act(() => {
      // The dispatch replaces the whole user, so `uid` is given again; `act` lets the redraw
      // finish before the next check.
      store.dispatch(setUser({ uid: 'u1', preferences: { dateFormat: 'international' } }));
    });
    expect(screen.getByText('Mon 09 Mar 2026')).toBeTruthy();
  });

  it('shows nothing without a date', () => {
    renderWithProviders(<DateText date={null} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('DateField', () => {
  function renderField(value: Date | undefined) {
    const onChangeValue = jest.fn();
    renderWithProviders(
      <DateField
        label="Due date"
        placeholder="When is it due?"
        value={value}
        onChangeValue={onChangeValue}
      />,
      { preloadedState: { user: { uid: 'u1', preferences: { dateFormat: 'international' } } } },
    );
    return { onChangeValue, field: screen.getByRole('button', { name: 'Due date' }) };
  }

  it.each([
    [undefined, 'When is it due?'],
    [MARCH_9, 'Mon 09 Mar 2026'],
  ])('with value %s shows %s', (value, shown) => {
    const { field } = renderField(value);
    expect(field).toHaveAccessibilityValue({ text: shown });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('reports the confirmed date and closes; cancelling reports nothing', () => {
    const { onChangeValue, field } = renderField(undefined);
    fireEvent.press(field);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(onChangeValue).not.toHaveBeenCalled();

    // Opening the picker again after a cancel shows that cancelling leaves the field usable. The
    // field has no value here, so the test checks that a Date is reported and not which day.
    fireEvent.press(field);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onChangeValue).toHaveBeenCalledTimes(1);
    expect(onChangeValue.mock.calls[0]?.[0]).toBeInstanceOf(Date);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});
