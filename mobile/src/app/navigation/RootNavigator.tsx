/*
 * Sets out the top-level routes in one stack that starts at AuthHandler, which replaces itself
 * with Login, Main or Onboarding once the sign-in state is known. Main and Onboarding are
 * navigators themselves, so their inner routes are registered there, not here.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ForgotPasswordScreen } from '@screens/auth/forgotPassword';
import { LoginScreen } from '@screens/auth/login';
import type { RootStackParamList } from '@screens/routeParams';

import { AuthHandler } from '../AuthHandler';
import { MainTabs } from './MainTabs';
import { OnboardingStack } from './OnboardingStack';

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="AuthHandler" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AuthHandler" component={AuthHandler} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Main" component={MainTabs} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="Onboarding" component={OnboardingStack} />
    </Stack.Navigator>
  );
}
