/*
 * Gives a component the log-out operation, built from the services of the surrounding provider and
 * kept stable until one of them changes.
 */
import { useMemo } from 'react';

import { confirm } from '@components/confirm';
import { useServices } from '@services/ServicesProvider';

import { createLogout } from './logoutFlow';

export type { LogoutNavigation } from './logoutFlow';

/** The "Log out" operation, for the wiring file of the Settings page. */
export function useLogout() {
  const { backend, google, apple, userService } = useServices();
  return useMemo(
    () =>
      createLogout({
        confirm,
        // A function, not a number: the count is read when log-out is pressed, so the question
        // states the current one.
        waitingChanges: () => backend.sync.state.waiting,
        providerIds: () =>
          (backend.auth.currentUser?.providers ?? []).map((provider) => provider.providerId),
        google,
        apple,
        signOut: () => userService.logout(),
      }),
    [backend, google, apple, userService],
  );
}
