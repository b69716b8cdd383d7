import { createStackNavigator } from '@react-navigation/stack';

import { ReadableColumn } from '@components/ReadableColumn';
import { ChangePassword } from '@screens/auth/ChangePassword';
import { GeneralSettings } from '@screens/settings/GeneralSettings';
import { ImportEntries } from '@screens/settings/ImportEntries';
import { NotificationSettings } from '@screens/settings/NotificationSettings';
import { Profile } from '@screens/settings/Profile';
import { ProjectSettings } from '@screens/settings/ProjectSettings';
import { Settings } from '@screens/settings/SettingsHome';

import type { SettingsStackParamList } from './routes';

const Stack = createStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  return (
    <Stack.Navigator
      initialRouteName="Settings"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ReadableColumn>{children}</ReadableColumn>}
    >
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="GeneralSettings" component={GeneralSettings} />
      <Stack.Screen name="ProjectSettings" component={ProjectSettings} />
      <Stack.Screen name="ImportEntries" component={ImportEntries} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="NotificationSettings" component={NotificationSettings} />
      <Stack.Screen name="Profile" component={Profile} />
    </Stack.Navigator>
  );
}
