/*
 * Mounts the alert host, asks for two alerts in a row and answers them through their buttons,
 * checking that the second dialog follows the first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../platform/alert.web';

describe('the in-page alert of the web', () => {
  it('shows title, message and buttons as a dialog, one alert at a time, until answered', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Delete project?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      // Asked for while the first alert is still open, so it has to wait its turn. It passes no
      // buttons, and the dialog is then answered with "OK".
      showAlert('Error', 'Failed to delete the project');
    });
    expect(screen.getByRole('alertdialog', { name: 'Delete project?' })).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);

    expect(screen.getByRole('alertdialog', { name: 'Error' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
