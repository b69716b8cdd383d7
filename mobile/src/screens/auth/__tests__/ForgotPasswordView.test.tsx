/*
 * Exercises the reset form with mocked services: when Submit is available, what a sent or refused
 * request shows, and how repeated taps are held to one request. `renderPage` takes the sending
 * function, so each test decides whether the request succeeds, fails or stays pending. The screen
 * is left only through the alert's OK button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '@components/platform/alert';
import { ForgotPasswordView } from '@screens/auth/forgotPassword/ForgotPasswordView';
import { BackendError } from '@services/backend';

function renderPage(send: (email: string) => Promise<void> = () => Promise.resolve()) {
  const services = {
    sendPasswordResetEmail: jest.fn(send),
    logEvent: jest.fn(),
    showAlert: jest.fn((_title: string, _message: string, _buttons?: AlertButton[]) => undefined),
  };
  const navigation = { goBack: jest.fn() };
  render(<ForgotPasswordView services={services} navigation={navigation} />);
  return { services, navigation };
}

/**
 * A function rather than a stored element, so each call finds the button as currently drawn.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });
const typeEmail = (email: string) => fireEvent.changeText(screen.getByLabelText('Email'), email);

describe('ForgotPasswordView', () => {
  it('offers Submit only once an e-mail address is typed', () => {
    const { services } = renderPage();
    expect(submit()).toBeDisabled();
    // Pressing the disabled button shows that it sends nothing, beyond merely looking disabled.
    fireEvent.press(submit());
    expect(services.sendPasswordResetEmail).not.toHaveBeenCalled();
    typeEmail('ada@example.com');
    expect(submit()).toBeEnabled();
  });

  // Each row supplies one way to submit, and both must lead to the same request, alert and return.
  it.each([
    ['the button', () => fireEvent.press(submit())],
    ['the keyboard', () => fireEvent(screen.getByLabelText('Email'), 'submitEditing')],
  ])('sends the trimmed address from %s, says so, and returns on OK', async (_from, send) => {
    const { services, navigation } = renderPage();
    typeEmail('  ada@example.com ');
    // The async `act` lets the resolved request and the updates that follow it settle before the
    // checks.
    await act(async () => send());
    expect(services.sendPasswordResetEmail).toHaveBeenCalledWith('ada@example.com');
    expect(services.logEvent).toHaveBeenCalledWith(
      'forgot password - success : forgot password submitted',
    );
    // The mock records the arguments of its first call; the empty fallback makes a missing alert
    // fail the comparison below instead of throwing here.
    const [title, message, buttons] = services.showAlert.mock.calls[0] ?? [];
    expect([title, message]).toEqual([
      'Email sent',
      'An email has been sent to your inbox to reset your password',
    ]);
    // Showing the alert does not leave the screen: the return happens once OK's handler runs.
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => buttons?.find((button) => button.text === 'OK')?.onPress?.());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says why a refused request failed, stays, and lets it be sent again', async () => {
    const { services, navigation } = renderPage(() =>
      Promise.reject(new BackendError('auth/user-not-found', 'No account uses this address.')),
    );
    typeEmail('nobody@example.com');
    await act(async () => fireEvent.press(submit()));
    expect(services.showAlert).toHaveBeenCalledWith('Error', 'No account uses this address.');
    expect(services.logEvent).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The typed address is still there to send again, since Submit would be disabled without one.
    expect(submit()).toBeEnabled();
  });

  it('sends once while a request is under way, even for two taps before a redraw', async () => {
    // The promise executor puts its `resolve` here when the request starts, so the test chooses
    // when the request ends.
    let answer: () => void = () => undefined;
    const { services } = renderPage(() => new Promise<void>((resolve) => (answer = resolve)));
    typeEmail('ada@example.com');
    const button = submit();
    // One `act` around both events holds back the redraw until it ends, so the second arrives
    // while the button is still drawn as enabled. Disabling the button alone would not stop it.
    act(() => {
      fireEvent.press(button);
      fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    });
    // This third attempt comes after the redraw and meets the disabled button; the count must
    // still be one.
    fireEvent.press(submit());
    expect(services.sendPasswordResetEmail).toHaveBeenCalledTimes(1);
    expect(submit()).toBeDisabled();
    // Ending the request makes Submit available again.
    await act(async () => answer());
    expect(submit()).toBeEnabled();
  });
});
