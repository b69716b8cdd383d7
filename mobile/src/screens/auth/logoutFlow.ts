import type { ConfirmOptions } from '@components/confirm';
import type { AppleSignInFacility, GoogleSignInFacility } from '@services/social/types';

/** The part of a screen's navigation that sign-out needs: a way up to the root stack. */
export interface LogoutNavigation {
  getParent(): LogoutNavigation | undefined;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
}

export interface LogoutDeps {
  confirm(options: ConfirmOptions): void;
  /** The account's changes stored on the device that the back end has not taken yet. */
  waitingChanges(): number;
  /** The provider ids of the signed-in account's sign-in methods. */
  providerIds(): string[];
  google: Pick<GoogleSignInFacility, 'signOut'>;
  apple: Pick<AppleSignInFacility, 'isAvailable' | 'signOut'>;
  /** Closes the live queries, empties the user and signs the account out, dropping its waiting changes. */
  signOut(): Promise<void>;
}

function rootOf(navigation: LogoutNavigation): LogoutNavigation {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = root.getParent()) root = parent;
  return root;
}

/** The question before a log-out: changes not synced yet are lost with it. */
export function logoutQuestion(waiting: number): string {
  return waiting > 0
    ? `${waiting} changes are not synced yet. Log out and discard them?`
    : 'Are you sure you want to logout?';
}

/**
 * Sign-out after the person confirms: ends the Google and Apple sign-ins without waiting for
 * them, then the account, then opens the login screen in its login mode.
 */
export function createLogout(deps: LogoutDeps) {
  return function logout(navigation: LogoutNavigation): void {
    deps.confirm({
      message: logoutQuestion(deps.waitingChanges()),
      confirmText: 'Log Out',
      callback: () => {
        const providers = deps.providerIds();
        if (providers.some((id) => id.includes('google'))) deps.google.signOut();
        if (providers.some((id) => id.includes('apple'))) {
          void deps.apple.isAvailable().then(
            (available) => available && deps.apple.signOut(),
            () => undefined,
          );
        }
        void deps.signOut().then(
          // The whole stack goes, so no way back leads into the signed-out main area.
          () =>
            rootOf(navigation).reset({
              index: 0,
              routes: [{ name: 'Login', params: { mode: 'login' } }],
            }),
          (error: unknown) => console.warn('sign-out failed', error),
        );
      },
    });
  };
}
