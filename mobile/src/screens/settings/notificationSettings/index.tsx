/*
 * Supplies the notification form with the stored preferences and writes the user's choices back to
 * the user record.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { DEFAULT_LONG_RUNNING_TIMER_HOURS } from '@model';
import type { SettingsStackParamList } from '@screens/routeParams';
import { useSettingsServices } from '@screens/settings/settingsServices';
import { trackScreen } from '@services/analytics/trackScreen';
import { selectPreferences, selectUid, useAppSelector } from '@state';

import { NotificationSettingsView } from './NotificationSettingsView';

type Props = StackScreenProps<SettingsStackParamList, 'NotificationSettings'>;

/**
 * Absent preferences are filled in with `??`, so a stored false or 0 survives: reminder hours of 0
 * stay 0, while missing hours become the default. `||` would turn both into their defaults.
 */
function NotificationSettings({ navigation }: Props) {
  const services = useSettingsServices();
  const uid = useAppSelector(selectUid) ?? '';
  // May be missing as a whole, hence the optional chaining on each read. A save sends all five
  // preferences, touched or not, so a default that was merely displayed is stored from then on.
  // The field names here and in the save paths must stay in step, or a saved choice would not be
  // read back.
  const preferences = useAppSelector(selectPreferences);
  return (
    <NotificationSettingsView
      // Start-up fills the absent switches in as on.
      flags={{
        all: preferences?.allNotifications ?? true,
        average: preferences?.averageTimeEntryNotifications ?? true,
        longest: preferences?.longestTimeEntryNotifications ?? true,
        running: preferences?.runningTimerNotice ?? true,
      }}
      reminderHours={preferences?.longRunningTimerHours ?? DEFAULT_LONG_RUNNING_TIMER_HOURS}
      navigation={navigation}
      saveChoices={({ flags, reminderHours }) =>
        services.updateUser(uid, {
          'preferences.allNotifications': flags.all,
          'preferences.averageTimeEntryNotifications': flags.average,
          'preferences.longestTimeEntryNotifications': flags.longest,
          'preferences.runningTimerNotice': flags.running,
          'preferences.longRunningTimerHours': reminderHours,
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
