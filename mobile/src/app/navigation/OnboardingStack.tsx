/*
 * Holds onboarding in a stack of its own with a single screen, Industry, and turns off the header
 * the navigator would draw.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { IndustryScreen } from '@screens/onboarding/industry';
import type { OnboardingStackParamList } from '@screens/routeParams';

const Stack = createStackNavigator<OnboardingStackParamList>();

export function OnboardingStack() {
  return (
    <Stack.Navigator initialRouteName="Industry" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Industry" component={IndustryScreen} />
    </Stack.Navigator>
  );
}
