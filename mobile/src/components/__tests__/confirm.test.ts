/*
 * Replaces the native `Alert.alert` with a mock, calls `confirm`, and reads the title, message and
 * buttons back from the recorded call. The buttons are then pressed by calling their `onPress`
 * directly, as no dialog is drawn.
 */
import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

import { confirm } from '../confirm';

/**
 * Reads the first recorded call, so it must run after `confirm`; the spy is set up anew for each
 * test, which keeps earlier calls out.
 */
function askedWith() {
  const call = jest.mocked(Alert.alert).mock.calls[0];
  if (!call) throw new Error('no alert was shown');
  const [title, message, buttons] = call;
  return { title, message, buttons: (buttons ?? []) as AlertButton[] };
}

describe('confirm', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks "Are you sure?" with "Cancel" then "Yes" when given no options', () => {
    confirm();
    const { title, message, buttons } = askedWith();
    expect(title).toBe('Are you sure?');
    expect(message).toBe('');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', undefined],
    ]);
  });

  it('runs the callback only from the second button', () => {
    const callback = jest.fn();
    confirm({
      message: 'Delete this entry?',
      confirmText: 'Delete',
      cancelStyle: 'default',
      callback,
    });
    const { title, buttons } = askedWith();
    expect(title).toBe('Delete this entry?');
    expect(buttons[0]).toMatchObject({ text: 'Cancel', style: 'default' });
    // The cancel button carries no `onPress`, hence the optional call.
    buttons[0]?.onPress?.();
    expect(callback).not.toHaveBeenCalled();
    buttons[1]?.onPress?.();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
