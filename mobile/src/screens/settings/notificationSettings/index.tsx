import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingsStackParamList } from '@screens/routeParams';
import { useSettingsServices } from '@screens/settings/settingsServices';
import { trackScreen } from '@services/analytics/trackScreen';
import { selectPreferences, selectUid, useAppSelector } from '@state';

import { NotificationSettingsView } from './NotificationSettingsView';

type Props = StackScreenProps<SettingsStackParamList, 'NotificationSettings'>;

function NotificationSettings({ navigation }: Props) {
  const services = useSettingsServices();
  const uid = useAppSelector(selectUid) ?? '';
  const preferences = useAppSelector(selectPreferences);
  return (
    <NotificationSettingsView
      // Start-up fills the absent switches in as on.
      flags={{
        all: preferences?.allNotifications ?? true,
        average: preferences?.averageTimeEntryNotifications ?? true,
        longest: preferences?.longestTimeEntryNotifications ?? true,
      }}
      navigation={navigation}
      saveFlags={(flags) =>
        services.updateUser(uid, {
          'preferences.allNotifications': flags.all,
          'preferences.averageTimeEntryNotifications': flags.average,
          'preferences.longestTimeEntryNotifications': flags.longest,
        })
      }
    />
  );
}

/** The `NotificationSettings` route. */
export const NotificationSettingsScreen = trackScreen(
  NotificationSettings,
  'settings - viewed : notifications settings page',
);
