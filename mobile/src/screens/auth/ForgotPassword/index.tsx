/*
 * Connects the reset form to services taken from context, records the page view and passes the
 * navigator through.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '@app/navigation/routes';
import { showAlert } from '@components/platform/alert';
import { useTrackScreen } from '@services/analytics/trackScreen';
import { useServices } from '@services/ServicesProvider';

import { ForgotPasswordScreen, type ForgotPasswordServices } from './ForgotPasswordScreen';

/** The `ForgotPassword` route. */
export function ForgotPassword({
  navigation,
}: StackScreenProps<RootStackParamList, 'ForgotPassword'>) {
  useTrackScreen('forgot password - viewed : forgot password page');
  const { backend, analytics } = useServices();
  // Keeps one services object across renders until `backend` or `analytics` changes, so the screen
  // sees a stable prop.
  const services = useMemo<ForgotPasswordServices>(
    () => ({
      // Called through `backend.auth` so that the method keeps its `this`.
      sendPasswordResetEmail: (email) => backend.auth.sendPasswordResetEmail(email),
      logEvent: (name) => analytics.logEvent(name),
      showAlert,
    }),
    [backend, analytics],
  );
  return <ForgotPasswordScreen services={services} navigation={navigation} />;
}
