/*
 * Tests the small row components by what they show for a value and what they report when pressed.
 * StatRow gets the most cases, because it must tell a missing value from a real one; ToggleRow and
 * TabButton are checked for the exact arguments of their callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { amountDisplay, ENTRY_TYPES } from '@model';

import { StatRow } from '../StatRow';
import { TabButton } from '../TabButton';
import { ToggleRow } from '../ToggleRow';

describe('StatRow', () => {
  // The number 0 and `false` count as no data, just like null and empty text. A caller that wants
  // a zero shown has to pass it as text.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['0', 0],
    ['false', false],
  ])('shows "--" for %s data', (_case, data) => {
    render(<StatRow label="Time logged" data={data} />);
    expect(screen.getByText('--')).toBeTruthy();
  });

  // `amountDisplay` turns the amount 0 into text, and text that is not empty is shown even when it
  // stands for zero.
  it.each([
    ['the text of a zero amount', amountDisplay(ENTRY_TYPES.PAYMENT, 0)],
    ['a figure', '1.5 hrs'],
  ])('shows %s as given', (_case, data) => {
    render(<StatRow label="Client owes" data={data} />);
    expect(screen.getByText(data)).toBeTruthy();
    expect(screen.queryByText('--')).toBeNull();
  });

  it('shows a component value and draws the label semibold for attention', () => {
    render(<StatRow label="Due" attention data={<Text>Mon Mar 09 2026</Text>} />);
    expect(screen.getByText('Mon Mar 09 2026')).toBeTruthy();
    expect(screen.getByText('DUE')).toHaveStyle({ fontFamily: 'Montserrat-Semibold' });
  });
});

describe('ToggleRow', () => {
  it.each([false, true])(
    'with value %s, a tap on the label or the switch reports the opposite',
    (value) => {
      const onValueChange = jest.fn();
      render(<ToggleRow label="Billable" value={value} onValueChange={onValueChange} />);
      fireEvent.press(screen.getByText('BILLABLE'));
      fireEvent(screen.getByRole('switch', { name: 'Billable' }), 'valueChange', !value);
      // The row keeps no value of its own: `value` stays as passed, so both taps report the same
      // thing. With `false` the calls are [[true], [true]].
      expect(onValueChange.mock.calls).toEqual([[!value], [!value]]);
    },
  );
});

describe('TabButton', () => {
  it.each([false, true])('active %s: a press is reported with no argument', (isActive) => {
    const onPress = jest.fn();
    render(<TabButton text="History" isActive={isActive} onPress={onPress} />);
    // The press carries an event object, and `toHaveBeenCalledWith()` demands an empty argument
    // list, so passing `onPress` straight through would fail.
    fireEvent.press(screen.getByRole('tab', { name: 'History' }), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledWith();
  });
});
