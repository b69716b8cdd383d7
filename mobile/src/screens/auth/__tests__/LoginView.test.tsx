/*
 * Renders LoginView with fake services and fake navigation and drives it the way a user would,
 * finding buttons and fields by their accessible names. Each test checks either what the screen
 * then shows or which fakes were called. The fakes resolve by default, so a failure test first
 * makes one of them reject once and then renders. Sign-in runs through promises, so the tests wait
 * for its last visible effect, such as an alert or the move to the auth handler, before they check
 * the other calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginView } from '@screens/auth/login/LoginView';
import { account, fakeLoginNavigation, fakeLoginServices } from '@screens/auth/testing/loginFakes';
import { BackendError } from '@services/backend';
import { GoogleSignInError } from '@services/social/types';

/**
 * Returns the fakes it rendered with, so a test can check the calls on them. A test that needs a
 * different answer changes its own services first and passes them in, because the view starts
 * using them as soon as it mounts. Leaving out the mode passes undefined, which lets the view's
 * own default, sign up, apply.
 */
function renderLogin(
  mode?: 'login' | 'sign up',
  services = fakeLoginServices(),
  navigation = fakeLoginNavigation(),
) {
  render(<LoginView initialMode={mode} services={services} navigation={navigation} />);
  return { services, navigation };
}

/**
 * The section title depends on the mode, so the caller has to pass the one that matches the
 * rendered mode. The e-mail and password fields are children of this section, which is why tests
 * open it before typing.
 */
function openEmailSection(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('LoginView', () => {
  it('opens in sign-up mode with the privacy line and no "Forgot password?"', async () => {
    renderLogin();
    expect(await screen.findByText('Create your free account')).toBeTruthy();
    expect(screen.getByText('privacy policy')).toBeTruthy();
    openEmailSection('Sign up with an email');
    expect(screen.queryByText('Forgot password?')).toBeNull();
  });

  // The line is hidden in just one of these cases, sign-up without a provider button. In the row
  // 'login', false, true there is no provider either, but login mode alone is enough to show its
  // line.
  it.each([
    ['sign up', false, false],
    ['sign up', true, true],
    ['login', false, true],
  ] as const)(
    'in %s mode with Google offered %s shows the provider line: %s',
    async (mode, offered, showsLine) => {
      const services = fakeLoginServices();
      // Set before rendering, since the view reads the flag while it renders and again in its
      // mount effect.
      Object.assign(services.google, { isOffered: offered });
      renderLogin(mode, services);
      // Gives the Apple availability promise a turn inside act, so the buttons and lines have
      // settled before the queries below look for them.
      await act(() => Promise.resolve());
      const line =
        mode === 'login'
          ? 'Please login to continue'
          : 'Choose from one of the sign up options below';
      expect(screen.queryByText(line) !== null).toBe(showsLine);
      // The separator depends on the provider buttons and not on the mode. Apple is unavailable in
      // these fakes, so it appears exactly when Google is offered.
      expect(screen.queryByText(/OR/) !== null).toBe(offered);
    },
  );

  describe('submit rules', () => {
    it('keeps submit disabled with an empty password, and the submit key does nothing', async () => {
      const { services } = renderLogin('login');
      openEmailSection('Login with an email');
      typeCredentials('ada@example.com', '');
      expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
      // The keyboard's submit key calls the handler directly and does not pass through the
      // disabled button, so this checks the flow's own guard as well.
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      // Lets pending promise callbacks run first; otherwise a call made one step later would
      // escape the check below.
      await act(() => Promise.resolve());
      expect(services.signInWithEmail).not.toHaveBeenCalled();
    });

    // The third column names the service method expected to run, and "as const" keeps it a literal
    // type so that services[call] type-checks.
    it.each([
      ['login', 'Login with an email', 'signInWithEmail'],
      ['sign up', 'Sign up with an email', 'createAccount'],
    ] as const)(
      'in %s mode sends the e-mail trimmed and the password as typed',
      async (mode, section, call) => {
        const { services, navigation } = renderLogin(mode);
        openEmailSection(section);
        typeCredentials('  ada@example.com ', ' pass word ');
        fireEvent(screen.getByLabelText('Password'), 'submitEditing');
        // Navigation comes after the service call, so once it has happened the arguments can be
        // checked without further waiting.
        await waitFor(() => expect(navigation.toAuthHandler).toHaveBeenCalledTimes(1));
        expect(services[call]).toHaveBeenCalledWith('ada@example.com', ' pass word ');
      },
    );

    it('limits the password to 30 characters and the e-mail to 50', () => {
      renderLogin();
      openEmailSection('Sign up with an email');
      expect(screen.getByLabelText('Password').props.maxLength).toBe(30);
      expect(screen.getByLabelText('Email Address').props.maxLength).toBe(50);
    });
  });

  // Both texts live in the view's state beside the mode, so changing the mode swaps the wording
  // around the fields and leaves their values alone.
  it('keeps both fields when switching modes, and login mode offers "Forgot password?"', () => {
    const { navigation } = renderLogin();
    openEmailSection('Sign up with an email');
    typeCredentials('ada@example.com', 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'Login Here' }));
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.value).toBe('ada@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('secret1');
    expect(screen.queryByText('privacy policy')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(navigation.toForgotPassword).toHaveBeenCalledTimes(1);
  });

  describe('failures', () => {
    it('shows the table message for a wrong password and logs the login failure', async () => {
      const services = fakeLoginServices();
      // Only the next call rejects; later calls fall back to the fake's default answer.
      services.signInWithEmail.mockRejectedValueOnce(
        new BackendError('auth/wrong-password', 'wrong'),
      );
      const { navigation } = renderLogin('login', services);
      openEmailSection('Login with an email');
      typeCredentials('ada@example.com', 'nope99');
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      await waitFor(() =>
        expect(services.showAlert).toHaveBeenCalledWith(
          'Error',
          'Sorry, you have entered an incorrect email or password.',
        ),
      );
      // The event carries the error code, but its message stays empty even though the error itself
      // said 'wrong'.
      expect(services.logEvent).toHaveBeenCalledWith('login - error : login failed', {
        error: 'auth/wrong-password',
        login_type: 'email',
        message: '',
      });
      expect(navigation.toAuthHandler).not.toHaveBeenCalled();
      // An empty password would also disable this button, so finding it enabled shows both that
      // the busy state has ended and that the typed password is still there.
      expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    });

    // The two rows cover both ways to a message. The missing Play Services case is reported under
    // the screen's own code, 'auth/play-services', which has its own text. 'DEVELOPER_ERROR' has
    // no entry, so the alert falls back to the general text while the event still records the raw
    // code.
    it.each([
      [
        'Play Services missing',
        new GoogleSignInError('play-services', 'PLAY_SERVICES_NOT_AVAILABLE', 'missing'),
        'auth/play-services',
        'You do not have Google Play Services available',
      ],
      [
        'a code outside the table',
        new GoogleSignInError('other', 'DEVELOPER_ERROR', 'bad config'),
        'DEVELOPER_ERROR',
        'There was a problem with authentication. Please try again.',
      ],
    ])('Google sign-in with %s', async (_case, error, code, message) => {
      const services = fakeLoginServices();
      services.google.signIn.mockRejectedValueOnce(error);
      renderLogin('login', services);
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
      await waitFor(() => expect(services.showAlert).toHaveBeenCalledWith('Error', message));
      expect(services.logEvent).toHaveBeenCalledWith('login - error : login failed', {
        error: code,
        login_type: 'google',
        message: '',
      });
      // The failure comes before there is a Google token, so nothing may reach the authentication
      // service.
      expect(services.signInWithCredential).not.toHaveBeenCalled();
    });

    it('a cancelled Google dialog ends busy without an alert or event', async () => {
      const services = fakeLoginServices();
      // Cancelling is a normal outcome that resolves, not an error that rejects, which is why the
      // failure path with its alert and event must stay unused.
      services.google.signIn.mockResolvedValueOnce({ type: 'cancelled' });
      renderLogin('login', services);
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled(),
      );
      expect(services.showAlert).not.toHaveBeenCalled();
      expect(services.logEvent).not.toHaveBeenCalled();
    });

    // By the time createUser runs, the account itself already exists, so its failure is logged and
    // the user still moves on without an alert.
    it('after a failed createUser logs it and goes on to start-up, not staying busy', async () => {
      const services = fakeLoginServices();
      services.createUser.mockRejectedValueOnce(new BackendError('unavailable', 'down'));
      const { navigation } = renderLogin('sign up', services);
      openEmailSection('Sign up with an email');
      typeCredentials('ada@example.com', 'secret1');
      fireEvent.press(screen.getByRole('button', { name: 'Signup' }));
      await waitFor(() => expect(navigation.toAuthHandler).toHaveBeenCalledTimes(1));
      // The failure has to be the first event logged. With no event at all, the empty array leaves
      // name undefined and the next check fails with a clear message.
      const [name, properties] = services.logEvent.mock.calls[0] ?? [];
      expect(name).toBe('sign up - error : create user failed');
      // The error property is a JSON string, so it is parsed first, and toMatchObject allows
      // further fields beside these two.
      expect(JSON.parse((properties as { error: string }).error)).toMatchObject({
        code: 'unavailable',
        message: 'down',
      });
      expect(services.showAlert).not.toHaveBeenCalled();
    });
  });

  describe('Google sign-in', () => {
    // What createUser resolves to decides the event, not the screen's mode: both rows start in
    // sign-up mode, yet false is logged as a login.
    it.each([
      [true, 'sign up - success : account created', { sign_up_type: 'google' }],
      [false, 'login - success : logged in', { login_type: 'google' }],
    ])(
      'createUser %p ends in %p and names come from the display name',
      async (created, event, properties) => {
        const services = fakeLoginServices();
        // The display name splits at its last space into 'Ada King' and 'Lovelace'. The e-mail
        // expected further down is not set here and comes from the fake account's defaults.
        services.signInWithCredential.mockResolvedValueOnce(
          account({ uid: 'g1', displayName: 'Ada King Lovelace' }),
        );
        services.createUser.mockResolvedValueOnce(created);
        const { navigation } = renderLogin('sign up', services);
        fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
        await waitFor(() => expect(navigation.toAuthHandler).toHaveBeenCalledTimes(1));
        expect(services.signInWithCredential).toHaveBeenCalledWith({
          providerId: 'google.com',
          idToken: 'id-1',
        });
        expect(services.createUser).toHaveBeenCalledWith({
          uid: 'g1',
          email: 'ada@example.com',
          firstName: 'Ada King',
          lastName: 'Lovelace',
        });
        expect(services.logEvent).toHaveBeenCalledWith(event, properties);
        expect(services.logSignUp).toHaveBeenCalledTimes(created ? 1 : 0);
      },
    );

    it('ignores a second tap while the first sign-in runs', async () => {
      const services = fakeLoginServices();
      // Starts as a function that does nothing so the variable is assigned from the beginning; the
      // promise below replaces it with its own resolve at once, before any press.
      let answer: (outcome: { type: 'cancelled' }) => void = () => undefined;
      // This promise stays open until answer is called, which keeps the first sign-in running
      // during the second press.
      services.google.signIn.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      renderLogin('login', services);
      const button = screen.getByRole('button', { name: 'Sign in with Google' });
      fireEvent.press(button);
      fireEvent.press(button);
      // Ends the sign-in inside act so that the state updates it causes are applied before the
      // test finishes.
      await act(async () => answer({ type: 'cancelled' }));
      expect(services.google.signIn).toHaveBeenCalledTimes(1);
    });
  });
});
