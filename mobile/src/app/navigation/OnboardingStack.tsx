import { createStackNavigator } from '@react-navigation/stack';

import { Industry } from '@screens/onboarding/Industry';

import type { OnboardingStackParamList } from './routes';
import { shownScreenLayout } from './ShownScreen';

const Stack = createStackNavigator<OnboardingStackParamList>();

export function OnboardingStack() {
  return (
    <Stack.Navigator
      initialRouteName="Industry"
      screenOptions={{ headerShown: false }}
      screenLayout={shownScreenLayout}
    >
      <Stack.Screen name="Industry" component={Industry} />
    </Stack.Navigator>
  );
}
