/*
 * Runs the logout flow against hand-made dependencies that record what was called, with the
 * confirm dialog answered at once. One group checks which provider sign-outs run and that the root
 * navigator is reset; the other checks the question asked and that a cancel changes nothing.
 */
import type { ConfirmOptions } from '@components/confirm';
import { createLogout, type LogoutNavigation } from '@screens/auth/logoutFlow';

/**
 * Starts the logout before returning but does not wait for it, so each test lets the promises
 * finish before checking.
 */
function setUp(providerIds: string[], answer: 'confirm' | 'cancel' = 'confirm', waiting = 0) {
  const calls: string[] = [];
  const asked: ConfirmOptions[] = [];
  const deps = {
    confirm: (options: ConfirmOptions) => {
      asked.push(options);
      // A cancel is modelled by never running the callback.
      if (answer === 'confirm') options.callback?.();
    },
    waitingChanges: () => waiting,
    providerIds: () => providerIds,
    google: { signOut: jest.fn(() => calls.push('google sign-out')) },
    apple: {
      isAvailable: () => Promise.resolve(true),
      signOut: jest.fn(() => calls.push('apple sign-out')),
    },
    signOut: jest.fn(async () => {
      calls.push('account sign-out');
    }),
  };
  // The settings navigator has the root as its parent and the root has none, so the tests can tell
  // which of the two was reset.
  const root: LogoutNavigation = { getParent: () => undefined, reset: jest.fn() };
  const settings: LogoutNavigation = { getParent: () => root, reset: jest.fn() };
  createLogout(deps)(settings);
  return { calls, asked, deps, root, settings };
}

describe('logout', () => {
  it.each([
    [['google.com'], ['google sign-out']],
    [['password'], []],
    [['password', 'apple.com'], ['apple sign-out']],
  ])('for providers %p ends the sign-ins %p before leaving', async (providers, social) => {
    const { calls, root, settings } = setUp(providers);
    // setImmediate fires after the queued promise callbacks, so the whole chain of sign-outs has
    // run by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls.filter((call) => call !== 'account sign-out')).toEqual(social);
    expect(calls).toContain('account sign-out');
    expect(root.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Login', params: { mode: 'login' } }],
    });
    expect(settings.reset).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'Are you sure you want to logout?'],
    [1, '1 changes are not synced yet. Log out and discard them?'],
    [3, '3 changes are not synced yet. Log out and discard them?'],
  ])(
    'with %p changes waiting asks "%s", and a cancel leaves the account signed in',
    async (waiting, question) => {
      const { asked, deps, root } = setUp(['google.com'], 'cancel', waiting);
      await new Promise((resolve) => setImmediate(resolve));
      expect(asked[0]).toMatchObject({ message: question, confirmText: 'Log Out' });
      expect(deps.signOut).not.toHaveBeenCalled();
      expect(deps.google.signOut).not.toHaveBeenCalled();
      expect(root.reset).not.toHaveBeenCalled();
    },
  );
});
