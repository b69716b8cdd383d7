/*
 * Checks the two special forms of `Input`: the currency field, which shows a "$" that the caller's
 * value never holds, and the tap form, which shows a value or a placeholder and reports presses
 * instead of text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS } from '@model';

import { Input } from '../Input';

describe('Input', () => {
  describe('currency mode', () => {
    function renderCurrency(value: string) {
      const onChangeText = jest.fn();
      render(
        <Input label="Amount" currency value={value} onChangeText={onChangeText} maxLength={6} />,
      );
      return { onChangeText, field: screen.getByLabelText('Amount') };
    }

    it('shows the value after "$", counting the sign in the length limit', () => {
      const { field } = renderCurrency('12');
      expect(field.props.value).toBe('$12');
      // The limit reaches the field unchanged, so of the 6 characters the sign takes one and five
      // are left for the amount.
      expect(field.props.maxLength).toBe(6);
    });

    // `changeText` delivers the field's whole new text. The last row has no sign, so dropping the
    // first character blindly would turn "5" into an empty string.
    it.each([
      ['typing at the end', '$125', '125'],
      ['deleting the last digit', '$1', '1'],
      ['deleting everything but the sign', '$', ''],
      ['typing over a selection that held the sign', '5', '5'],
    ])('passes the value without the sign when %s', (_case, typed, passed) => {
      const { onChangeText, field } = renderCurrency('12');
      fireEvent.changeText(field, typed);
      expect(onChangeText).toHaveBeenCalledWith(passed);
    });
  });

  describe('tap form', () => {
    it.each([
      [false, COLORS.GRAY_LIGHT],
      [true, COLORS.WHITE_OPAQUE],
    ])('white %s: an empty value shows the placeholder in %s', (white, color) => {
      render(
        <Input
          label="Due date"
          placeholder="When is it due?"
          white={white}
          onPress={() => undefined}
        />,
      );
      expect(screen.getByText('When is it due?')).toHaveStyle({ color, fontSize: 18 });
    });

    it('shows the value in black and reports a tap anywhere on it', () => {
      const onPress = jest.fn();
      render(
        <Input label="Due date" placeholder="When?" value="Mon Mar 09 2026" onPress={onPress} />,
      );
      expect(screen.getByText('Mon Mar 09 2026')).toHaveStyle({ color: COLORS.BLACK });
      expect(screen.queryByText('When?')).toBeNull();
      // The label is drawn in capitals; pressing it rather than the value shows that the label is
      // part of the tap area.
      fireEvent.press(screen.getByText('DUE DATE'));
      expect(onPress).toHaveBeenCalledTimes(1);
    });
  });
});
