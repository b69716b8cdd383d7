import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@app/navigation/routes';
import { showAlert } from '@components/platform/alert';
import { analytics } from '@services/analytics';
import { getBackend } from '@services/backend';

import { ForgotPasswordScreen, type ForgotPasswordServices } from './ForgotPasswordScreen';

const services: ForgotPasswordServices = {
  sendPasswordResetEmail: (email) => getBackend().auth.sendPasswordResetEmail(email),
  logEvent: (name) => analytics.logEvent(name),
  showAlert,
};

/** The `ForgotPassword` route. */
export function ForgotPassword({
  navigation,
}: StackScreenProps<RootStackParamList, 'ForgotPassword'>) {
  return <ForgotPasswordScreen services={services} navigation={navigation} />;
}
