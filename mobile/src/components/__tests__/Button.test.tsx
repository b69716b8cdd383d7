/*
 * Checks which style wins when inputs of `Button` compete, when it reports taps, and how
 * `ButtonGroup` turns its entries into a radio choice. The `Button` cases go through
 * `renderButton`, which hands back the button with its tap spy. The group cases go through
 * `renderGroup`, which starts on "hourly", so the expected reports are relative to that choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS } from '@model';

import type { ButtonProps } from '../Button';
import { Button } from '../Button';
import { ButtonGroup } from '../ButtonGroup';

function renderButton(props: ButtonProps) {
  const onPress = jest.fn();
  render(
    <Button onPress={onPress} {...props}>
      Save
    </Button>,
  );
  // Hidden elements are included because a `hidden` button has left the accessibility tree, where
  // a plain role query would not find it.
  return { onPress, button: screen.getByRole('button', { includeHiddenElements: true }) };
}

describe('Button', () => {
  // The rows with "over" set two inputs that compete for a property: disabled alone gives opacity
  // 0.6, but hidden with it gives 0. `toHaveStyle` compares just the listed properties.
  it.each<[string, ButtonProps, object]>([
    ['a default-size link', { buttonType: 'link' }, { height: 50 }],
    ['a small one', { size: 'small' }, { height: 40 }],
    [
      'a colour over the variant',
      { buttonType: 'white', color: COLORS.RED },
      { backgroundColor: COLORS.RED, borderColor: COLORS.RED },
    ],
    ['disabled', { disabled: true }, { opacity: 0.6 }],
    ['hidden over disabled', { disabled: true, hidden: true }, { opacity: 0 }],
    ['the caller over the variant', { style: { borderRadius: 3 } }, { borderRadius: 3 }],
    [
      'the group shape over the caller',
      { last: true, style: { borderLeftWidth: 4 } },
      { borderLeftWidth: 0, borderTopLeftRadius: 0, borderRadius: 8 },
    ],
  ])('draws %s', (_case, props, expected) => {
    expect(renderButton(props).button).toHaveStyle(expected);
  });

  it('reports a tap when enabled', () => {
    const { onPress, button } = renderButton({});
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ButtonProps]>([
    ['disabled', { disabled: true }],
    ['hidden', { hidden: true }],
  ])('ignores taps when %s', (_case, props) => {
    const { onPress, button } = renderButton(props);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps its place in the layout when hidden, but is gone from the accessibility tree', () => {
    renderButton({ hidden: true });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByText('Save', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('ButtonGroup', () => {
  const buttons = [
    { label: 'Fixed Fee', value: 'fixed' },
    { label: 'Hourly', value: 'hourly' },
    { label: 'None', value: 'none' },
  ];

  function renderGroup(required: boolean) {
    const onValueChange = jest.fn();
    render(
      <ButtonGroup
        buttons={buttons}
        value="hourly"
        required={required}
        onValueChange={onValueChange}
        label="Billing"
      />,
    );
    return onValueChange;
  }

  // Tapping the chosen "Hourly" again clears the choice (undefined) when nothing is required and
  // reports "hourly" once more when it is. A different entry reports its own value.
  it.each([
    [false, 'Hourly', undefined],
    [true, 'Hourly', 'hourly'],
    [false, 'None', 'none'],
    [true, 'Fixed Fee', 'fixed'],
  ])('required %s: tapping %s reports %s', (required, label, reported) => {
    const onValueChange = renderGroup(required);
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(reported);
  });

  it('is a named group of radios that says which entry is chosen', () => {
    renderGroup(false);
    expect(screen.getByLabelText('Billing').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Hourly', checked: true })).toBeTruthy();
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
  });

  it('draws the selected entry primary, the others white, joined into one bar', () => {
    renderGroup(false);
    // The heading is drawn in capitals, while the accessible name stays "Billing" as passed.
    expect(screen.getByText('BILLING')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Hourly' })).toHaveStyle({
      backgroundColor: COLORS.PURPLE,
      borderRadius: 0,
      borderLeftWidth: 0,
    });
    // A corner's own radius beats `borderRadius`, so the first entry is round at its outer end and
    // square where "Hourly" joins it.
    expect(screen.getByRole('radio', { name: 'Fixed Fee' })).toHaveStyle({
      backgroundColor: COLORS.WHITE,
      borderTopRightRadius: 0,
      borderRadius: 8,
    });
  });
});
