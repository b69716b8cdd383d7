/*
 * Joins the login screen to the back end, social sign-in, analytics and navigation. The services
 * are fixed at module level, while the navigation callbacks are made inside the component because
 * they need its navigator. The route may name the mode the screen opens in.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '@app/navigation/routes';
import { userService } from '@app/userService';
import { openLink } from '@components/platform/openLink';
import { showAlert } from '@components/platform/alert';
import { analytics, logSignUp } from '@services/analytics';
import { getBackend } from '@services/backend';

import { links } from '../../../config/links';
import { appleSignIn } from '../social/apple';
import { googleSignIn } from '../social/google';
import { LoginScreen } from './LoginScreen';
import type { LoginServices } from './loginServices';

/**
 * The back end is looked up inside each call, so importing this module does not need it ready.
 */
const services: LoginServices = {
  // The three sign-in calls unwrap `user` from the result, so the screen receives the account
  // alone; a rejection passes through unchanged.
  signInWithEmail: async (email, password) =>
    (await getBackend().auth.signInWithEmailAndPassword(email, password)).user,
  createAccount: async (email, password) =>
    (await getBackend().auth.createUserWithEmailAndPassword(email, password)).user,
  signInWithCredential: async (credential) =>
    (await getBackend().auth.signInWithCredential(credential)).user,
  createUser: (account) => userService.createUser(account),
  google: googleSignIn,
  apple: appleSignIn,
  logEvent: (name, properties) => analytics.logEvent(name, properties),
  logSignUp,
  showAlert: (title, message) => showAlert(title, message),
  openLink,
  privacyPolicyUrl: links.privacyPolicy,
};

type Props = StackScreenProps<RootStackParamList, 'Login'>;

/** The `Login` route: the screen wired to the back end, analytics and the navigator. */
export function Login({ navigation, route }: Props) {
  const loginNavigation = useMemo(
    () => ({
      // Replacing takes Login off the stack, so going back does not return to it; `navigate` below
      // leaves it underneath.
      toAuthHandler: () => navigation.replace('AuthHandler'),
      toForgotPassword: () => navigation.navigate('ForgotPassword'),
    }),
    [navigation],
  );
  return (
    <LoginScreen
      initialMode={route.params?.mode}
      services={services}
      navigation={loginNavigation}
    />
  );
}
