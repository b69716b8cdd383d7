/*
 * Adapts the app's services and the stack navigator to the narrow interfaces that LoginView works
 * with, and records the page view. The route may name the starting mode; without one the screen
 * opens for sign-up.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { showAlert } from '@components/platform/alert';
import type { RootStackParamList } from '@screens/routeParams';
import { useTrackScreen } from '@services/analytics/trackScreen';
import { type Services, useServices } from '@services/ServicesProvider';

import type { LoginServices } from './loginServices';
import { LoginView } from './LoginView';

/**
 * The three sign-in calls unwrap the back end's result to its user, so the login code handles a
 * plain account whichever way it was obtained.
 */
function loginServices({
  backend,
  userService,
  analytics,
  google,
  apple,
  links,
}: Services): LoginServices {
  return {
    signInWithEmail: async (email, password) =>
      (await backend.auth.signInWithEmailAndPassword(email, password)).user,
    createAccount: async (email, password) =>
      (await backend.auth.createUserWithEmailAndPassword(email, password)).user,
    signInWithCredential: async (credential) =>
      (await backend.auth.signInWithCredential(credential)).user,
    createUser: (account) => userService.createUser(account),
    google,
    apple,
    logEvent: (name, properties) => analytics.logEvent(name, properties),
    logSignUp: (method) => analytics.logSignUp(method),
    showAlert: (title, message) => showAlert(title, message),
    openLink: (url) => links.open(url),
    privacyPolicyUrl: links.urls.privacyPolicy,
  };
}

type Props = StackScreenProps<RootStackParamList, 'Login'>;

/** The `Login` route: the screen wired to the back end, analytics and the navigator. */
export function LoginScreen({ navigation, route }: Props) {
  const initialMode = route.params?.mode ?? 'sign up';
  // Built from the route's mode, for example 'login - viewed : login page'. Switching modes inside
  // the view does not change it.
  useTrackScreen(`${initialMode} - viewed : ${initialMode} page`);
  const services = useServices();
  // Keeps one object while the services stay the same. The view's effects depend on its google and
  // apple members, so those should stay stable too.
  const login = useMemo(() => loginServices(services), [services]);
  const loginNavigation = useMemo(
    () => ({
      // replace takes the login screen off the stack, so going back does not return to it. The
      // reset screen is opened with navigate instead, which keeps the login screen and its typed
      // values underneath.
      toAuthHandler: () => navigation.replace('AuthHandler'),
      toForgotPassword: () => navigation.navigate('ForgotPassword'),
    }),
    [navigation],
  );
  return <LoginView initialMode={initialMode} services={login} navigation={loginNavigation} />;
}
