/*
 * Connects the notification switches to the stored preferences of the user. Three preference
 * fields are turned into the short flags the view works with, and a save maps the same three back
 * under their stored names, so a new switch needs an entry in both mappings.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingsStackParamList } from '@app/navigation/routes';
import { trackScreen } from '@services/analytics/trackScreen';
import { selectPreferences, selectUid, useAppSelector } from '@state';

import { useSettingsServices } from '../settingsServices';
import { NotificationSettingsView } from './NotificationSettingsView';

type Props = StackScreenProps<SettingsStackParamList, 'NotificationSettings'>;

function Notifications({ navigation }: Props) {
  const services = useSettingsServices();
  const uid = useAppSelector(selectUid) ?? '';
  const preferences = useAppSelector(selectPreferences);
  // The fallback applies to a null or undefined preference only: a stored false stays false and
  // shows as off, while missing preferences show three switches that are on.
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
export const NotificationSettings = trackScreen(
  Notifications,
  'settings - viewed : notifications settings page',
);
