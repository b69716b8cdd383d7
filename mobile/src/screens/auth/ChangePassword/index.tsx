/*
 * Connects the password form to the back end, analytics and alerts, and passes the navigator
 * through. The services sit at module level, so every render hands over the same object.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingsStackParamList } from '@app/navigation/routes';
import { showAlert } from '@components/platform/alert';
import { analytics } from '@services/analytics';
import { getBackend } from '@services/backend';

import { ChangePasswordScreen, type ChangePasswordServices } from './ChangePasswordScreen';

const services: ChangePasswordServices = {
  // Gives an empty string when nobody is signed in or the account has no e-mail address.
  currentEmail: () => getBackend().auth.currentUser?.email ?? '',
  reauthenticate: async (email, password) => {
    // Awaited without a return: a failure still rejects, but the result is dropped.
    await getBackend().auth.reauthenticateWithPassword(email, password);
  },
  updatePassword: (newPassword) => getBackend().auth.updatePassword(newPassword),
  logEvent: (name) => analytics.logEvent(name),
  showAlert: (title, message) => showAlert(title, message),
};

/** The `ChangePassword` route of the Settings stack. */
export function ChangePassword({
  navigation,
}: StackScreenProps<SettingsStackParamList, 'ChangePassword'>) {
  return <ChangePasswordScreen services={services} navigation={navigation} />;
}
