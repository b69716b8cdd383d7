/*
 * Connects the change-password form to the back end and analytics and records the page view. It
 * builds the small service object the view expects, so the view itself needs no access to the
 * app's services.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { showAlert } from '@components/platform/alert';
import type { SettingsStackParamList } from '@screens/routeParams';
import { useTrackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';

import { type ChangePasswordServices, ChangePasswordView } from './ChangePasswordView';

/** The `ChangePassword` route of the Settings stack. */
export function ChangePasswordScreen({
  navigation,
}: StackScreenProps<SettingsStackParamList, 'ChangePassword'>) {
  useTrackScreen('change password - viewed : change password page');
  const { backend, analytics } = useServices();
  const services = useMemo<ChangePasswordServices>(
    () => ({
      // Read at call time, so each submit uses the account signed in at that moment.
      currentEmail: () => backend.auth.currentUser?.email ?? '',
      // Awaits the call without returning its result, which fits the Promise<void> the view
      // expects.
      reauthenticate: async (email, password) => {
        await backend.auth.reauthenticateWithPassword(email, password);
      },
      updatePassword: (newPassword) => backend.auth.updatePassword(newPassword),
      logEvent: (name) => analytics.logEvent(name),
      showAlert: (title, message) => showAlert(title, message),
    }),
    [backend, analytics],
  );
  return <ChangePasswordView services={services} navigation={navigation} />;
}
