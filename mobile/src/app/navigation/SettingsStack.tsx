/*
 * Builds the stack navigator for the settings area, with the settings home as the route it starts
 * on. The stack draws no header of its own, and its shared layout puts each screen inside a
 * `ReadableColumn`, so a new screen gets the column without wrapping itself.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ReadableColumn } from '@components/ReadableColumn';
import { ChangePasswordScreen } from '@screens/auth/changePassword';
import type { SettingsStackParamList } from '@screens/routeParams';
import { ClientsScreen } from '@screens/settings/clients';
import { GeneralSettingsScreen } from '@screens/settings/generalSettings';
import { SettingsHomeScreen } from '@screens/settings/home';
import { ImportEntriesScreen } from '@screens/settings/importEntries';
import { InvoiceSettingsScreen } from '@screens/settings/invoiceSettings';
import { NotificationSettingsScreen } from '@screens/settings/notificationSettings';
import { ProfileScreen } from '@screens/settings/profile';
import { ProjectSettingsScreen } from '@screens/settings/projectSettings';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the stack and lose its history.
 */
const Stack = createStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  // The route names must match those under `Settings` in `ROUTE_PATHS`: `/settings/import`
  // resolves to `ImportEntries`, so a rename here alone would break that address.
  return (
    <Stack.Navigator
      initialRouteName="Settings"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ReadableColumn>{children}</ReadableColumn>}
    >
      <Stack.Screen name="Settings" component={SettingsHomeScreen} />
      <Stack.Screen name="GeneralSettings" component={GeneralSettingsScreen} />
      <Stack.Screen name="ProjectSettings" component={ProjectSettingsScreen} />
      <Stack.Screen name="Clients" component={ClientsScreen} />
      <Stack.Screen name="InvoiceSettings" component={InvoiceSettingsScreen} />
      <Stack.Screen name="ImportEntries" component={ImportEntriesScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Screen name="NotificationSettings" component={NotificationSettingsScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
    </Stack.Navigator>
  );
}
