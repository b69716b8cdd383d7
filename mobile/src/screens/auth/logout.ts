/*
 * Builds one log-out operation when the module loads, joining the shared flow to the app's own
 * services.
 */
import { userService } from '@app/userService';
import { confirm } from '@components/confirm';
import { getBackend } from '@services/backend';

import { createLogout } from './logoutFlow';
import { appleSignIn } from './social/apple';
import { googleSignIn } from './social/google';

export type { LogoutNavigation } from './logoutFlow';

/** The "Log out" operation of the Settings page. */
export const logout = createLogout({
  confirm,
  // Read when the flow asks, not at load; with nobody signed in the list is empty and neither
  // social sign-out runs.
  providerIds: () =>
    (getBackend().auth.currentUser?.providers ?? []).map((provider) => provider.providerId),
  google: googleSignIn,
  apple: appleSignIn,
  signOut: () => userService.logout(),
});
