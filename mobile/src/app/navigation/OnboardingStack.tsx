import { createStackNavigator } from '@react-navigation/stack';

import { placeholderScreen } from './placeholders';
import type { OnboardingStackParamList } from './routes';

const Stack = createStackNavigator<OnboardingStackParamList>();

const Industry = placeholderScreen('What do you do?');

export function OnboardingStack() {
  return (
    <Stack.Navigator initialRouteName="Industry" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Industry" component={Industry} />
    </Stack.Navigator>
  );
}
