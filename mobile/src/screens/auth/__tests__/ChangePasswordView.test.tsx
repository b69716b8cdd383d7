/*
 * Drives the password form through its labels and buttons with mocked services, covering a refused
 * current password and a successful change. Both tests start from fields already filled in by
 * `renderScreen`, then submit and wait for the asynchronous outcome before checking the calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ChangePasswordView } from '@screens/auth/changePassword/ChangePasswordView';
import { BackendError } from '@services/backend';

/**
 * The mocks succeed by default; a test that needs a failure overrides one after rendering, before
 * it submits.
 */
function renderScreen() {
  const services = {
    currentEmail: () => 'ada@example.com',
    reauthenticate: jest.fn((_email: string, _password: string) => Promise.resolve()),
    updatePassword: jest.fn((_password: string) => Promise.resolve()),
    logEvent: jest.fn(),
    showAlert: jest.fn(),
  };
  const navigation = { goBack: jest.fn() };
  render(<ChangePasswordView services={services} navigation={navigation} />);
  fireEvent.changeText(screen.getByLabelText('Current Password'), 'old-secret');
  fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret');
  return { services, navigation };
}

describe('ChangePasswordView', () => {
  it('after a wrong current password shows the service message and empties both fields', async () => {
    const { services, navigation } = renderScreen();
    // Rejects the next call only, after which the default success applies again.
    services.reauthenticate.mockRejectedValueOnce(
      new BackendError('auth/wrong-password', 'The password is wrong.'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The alert marks the rejection as handled. Checked any earlier, the "not called" expectations
    // below could pass merely because nothing had happened yet.
    await waitFor(() =>
      expect(services.showAlert).toHaveBeenCalledWith('Error', 'The password is wrong.'),
    );
    expect(services.updatePassword).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Current Password').props.value).toBe('');
    expect(screen.getByLabelText('New Password').props.value).toBe('');
    // Submit is enabled although both fields are now empty, so the button does not depend on their
    // content.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('changes the password, then says so and returns', async () => {
    const { services, navigation } = renderScreen();
    // Submits from the keyboard, where the test above presses the button, so both ways in are
    // exercised.
    fireEvent(screen.getByLabelText('New Password'), 'submitEditing');
    // Waiting for the return lets the asynchronous steps finish before their arguments are
    // checked.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(services.reauthenticate).toHaveBeenCalledWith('ada@example.com', 'old-secret');
    expect(services.updatePassword).toHaveBeenCalledWith('new-secret');
    expect(services.showAlert).toHaveBeenCalledWith('Success!', 'Your password has been updated!');
    expect(services.logEvent).toHaveBeenCalledWith('change password - success : changed password');
  });
});
