import { createStackNavigator } from '@react-navigation/stack';

import { ChangePassword } from '@screens/auth/ChangePassword';

import { placeholderScreen } from './placeholders';
import type { SettingsStackParamList } from './routes';

const Stack = createStackNavigator<SettingsStackParamList>();

const SettingsHome = placeholderScreen('Settings');
const GeneralSettings = placeholderScreen('General Settings');
const ProjectSettings = placeholderScreen('Project Settings');
const NotificationSettings = placeholderScreen('Notification Settings');
const Profile = placeholderScreen('Profile');

export function SettingsStack() {
  return (
    <Stack.Navigator initialRouteName="Settings" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Settings" component={SettingsHome} />
      <Stack.Screen name="GeneralSettings" component={GeneralSettings} />
      <Stack.Screen name="ProjectSettings" component={ProjectSettings} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="NotificationSettings" component={NotificationSettings} />
      <Stack.Screen name="Profile" component={Profile} />
    </Stack.Navigator>
  );
}
