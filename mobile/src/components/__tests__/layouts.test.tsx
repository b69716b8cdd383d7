/*
 * Tests the containers that screens are built from by pressing their buttons and looking at what
 * is then on screen. Collapsible and ModalSheet are checked for the state they keep or drop,
 * SaveSheet for when a save may start, and Header and Page for what they draw with and without
 * `navigation`. Elements are found by role and accessible name, so those names are part of what is
 * tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';
import { Text } from 'react-native';

import { Collapsible } from '../Collapsible';
import { Header } from '../Header';
import { ModalSheet } from '../ModalSheet';
import { Page } from '../Page';
import { SaveSheet } from '../SaveSheet';

describe('Collapsible', () => {
  it('starts closed and opens and closes its body on a tap of the row', () => {
    render(
      <Collapsible title="More options">
        <Text>Notes</Text>
      </Collapsible>,
    );
    const row = screen.getByRole('button', { name: 'More options' });
    // The closed body is absent from the tree, not just hidden, so anything inside it loses its
    // state when the row closes.
    expect(screen.queryByText('Notes')).toBeNull();
    fireEvent.press(row);
    expect(screen.getByText('Notes')).toBeTruthy();
    expect(row).toBeExpanded();
    fireEvent.press(row);
    expect(screen.queryByText('Notes')).toBeNull();
  });
});

describe('ModalSheet', () => {
  // The sheet holds a Collapsible because its open state reveals whether the content was kept or
  // rebuilt.
  function sheet(visible: boolean, onClose = jest.fn()) {
    return (
      <ModalSheet visible={visible} title="Add Project" onClose={onClose}>
        <Collapsible title="More options" inModal>
          <Text>Notes</Text>
        </Collapsible>
      </ModalSheet>
    );
  }

  it('builds its content afresh each time it opens', () => {
    render(sheet(true));
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getByText('Notes')).toBeTruthy();
    // Closing has to discard the content. If the sheet merely hid it, the Collapsible opened above
    // would still be open and "Notes" would be found after the second rerender.
    screen.rerender(sheet(false));
    screen.rerender(sheet(true));
    expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('closes through its close glyph', () => {
    const onClose = jest.fn();
    render(sheet(true, onClose));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('SaveSheet', () => {
  // A save needs `canSave` to be true and `busy` to be false. The third case guards against a
  // second press starting the same save twice.
  it.each([
    { state: 'savable fields', canSave: true, busy: false, saves: 1 },
    { state: 'unsavable fields', canSave: false, busy: false, saves: 0 },
    { state: 'a save still running', canSave: true, busy: true, saves: 0 },
  ])('with $state, a press of "Save" saves $saves time(s)', ({ canSave, busy, saves }) => {
    const onSave = jest.fn();
    render(
      <SaveSheet
        visible
        title="Add Category"
        onClose={jest.fn()}
        focusRef={createRef<TextInput>()}
        canSave={canSave}
        busy={busy}
        onSave={onSave}
      >
        <Text>Name</Text>
      </SaveSheet>,
    );
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(save);
    expect(onSave).toHaveBeenCalledTimes(saves);
    // The button must also announce itself as disabled in exactly the cases where a press does
    // nothing, so that screen readers agree with its behaviour.
    expect(save.props.accessibilityState.disabled).toBe(saves === 0);
  });
});

describe('Header and Page', () => {
  it('shows the logo instead of a back glyph when there is no way back', () => {
    render(<Header title="Reports" subTitle="Last 30 days" />);
    expect(screen.getByRole('image', { name: 'Pellaro' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The subtitle is passed as "Last 30 days" and drawn in capitals.
    expect(screen.getByText('LAST 30 DAYS')).toBeTruthy();
  });

  it('draws a header whose back glyph goes back only when given navigation', () => {
    const navigation = { goBack: jest.fn() };
    render(<Page title="Profile" navigation={navigation} button={<Text>Save</Text>} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The title is still passed here, yet without `navigation` Page draws no header at all, so the
    // title disappears as well.
    screen.rerender(<Page title="Profile" />);
    expect(screen.queryByText('Profile')).toBeNull();
  });
});
