/*
 * Connects the password-reset form to the back end, analytics and the platform alert, and records
 * the page view.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { showAlert } from '@components/platform/alert';
import type { RootStackParamList } from '@screens/routeParams';
import { useTrackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';

import { type ForgotPasswordServices, ForgotPasswordView } from './ForgotPasswordView';

/** The `ForgotPassword` route. */
export function ForgotPasswordScreen({
  navigation,
}: StackScreenProps<RootStackParamList, 'ForgotPassword'>) {
  useTrackScreen('forgot password - viewed : forgot password page');
  const { backend, analytics } = useServices();
  // The object is rebuilt only when the back end or analytics changes, so the view gets the same
  // services across renders. showAlert is passed on directly, including its optional buttons.
  const services = useMemo<ForgotPasswordServices>(
    () => ({
      sendPasswordResetEmail: (email) => backend.auth.sendPasswordResetEmail(email),
      logEvent: (name) => analytics.logEvent(name),
      showAlert,
    }),
    [backend, analytics],
  );
  return <ForgotPasswordView services={services} navigation={navigation} />;
}
