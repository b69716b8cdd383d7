import { createStackNavigator } from '@react-navigation/stack';

import { ForgotPassword } from '@screens/auth/ForgotPassword';
import { Login } from '@screens/auth/Login';

import { AuthHandler } from '../AuthHandler';
import { MainTabs } from './MainTabs';
import { OnboardingStack } from './OnboardingStack';
import type { RootStackParamList } from './routes';
import { shownScreenLayout } from './ShownScreen';

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="AuthHandler"
      screenOptions={{ headerShown: false }}
      screenLayout={shownScreenLayout}
    >
      <Stack.Screen name="AuthHandler" component={AuthHandler} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Main" component={MainTabs} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="Onboarding" component={OnboardingStack} />
    </Stack.Navigator>
  );
}
