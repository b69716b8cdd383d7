import { useEffect } from 'react';

import { showAlert } from '@components/platform/alert';
import { useServices } from '@services/ServicesProvider';

import { navigationRef } from './navigation/navigationRef';

/**
 * When the back end ends the session (the password changed on another device), says so and
 * opens the login screen with the address filled in. Waiting writes stay for that account.
 */
export function SessionEndedNotice() {
  const { backend, userService } = useServices();
  useEffect(
    () =>
      backend.auth.onSessionEnded((account) => {
        void userService.logout();
        showAlert(
          'You were signed out',
          'Your password was changed on another device. Please sign in again.',
        );
        if (!navigationRef.isReady()) return;
        navigationRef.reset({
          index: 0,
          routes: [{ name: 'Login', params: { mode: 'login', email: account.email ?? undefined } }],
        });
      }),
    [backend, userService],
  );
  return null;
}
