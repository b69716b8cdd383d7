/*
 * Checks the tap area, the plain form and the error for an unknown glyph of `Icon`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icon } from '../Icon';

describe('Icon', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes a tap area of size + 2 padding by size + padding around a tappable glyph', () => {
    const onPress = jest.fn();
    render(<Icon name="ios-options" onPress={onPress} accessibilityLabel="Filters" />);
    const area = screen.getByRole('button', { name: 'Filters' });
    // The default size and padding follow from these numbers: 24 + 2 × 20 = 64 wide and 24 + 20 =
    // 44 high.
    expect(area).toHaveStyle({ width: 64, height: 44 });
    fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a plain box of its size without onPress', () => {
    render(<Icon name="ios-add" size={30} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('fails loudly in development for a name missing from the glyph table', () => {
    // The render sits in a function so that `toThrow` can catch its error.
    expect(() => render(<Icon name="ios-made-up" />)).toThrow('Icon "ios-made-up" has no glyph');
  });
});
