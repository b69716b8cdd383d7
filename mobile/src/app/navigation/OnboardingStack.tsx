import { createStackNavigator } from '@react-navigation/stack';

import { Industry } from '@screens/onboarding/Industry';

import type { OnboardingStackParamList } from './routes';

const Stack = createStackNavigator<OnboardingStackParamList>();

export function OnboardingStack() {
  return (
    <Stack.Navigator initialRouteName="Industry" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Industry" component={Industry} />
    </Stack.Navigator>
  );
}
