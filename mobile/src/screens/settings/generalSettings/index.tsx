/*
 * Feeds the general settings page from the user's preferences in the store and sends its changes
 * to updateUser. The view decides which fields to write; this screen adds the user id.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { SettingsStackParamList } from '@screens/routeParams';
import { useSettingsServices } from '@screens/settings/settingsServices';
import { trackScreen } from '@services/analytics/trackScreen';
import { selectPreferences, selectUid, useAppSelector } from '@state';

import { GeneralSettingsView } from './GeneralSettingsView';

type Props = StackScreenProps<SettingsStackParamList, 'GeneralSettings'>;

function GeneralSettings({ navigation }: Props) {
  const services = useSettingsServices();
  const uid = useAppSelector(selectUid) ?? '';
  const preferences = useAppSelector(selectPreferences);
  // Picks the four fields the page edits and keeps the same object until preferences change.
  // Preferences that are not there yet give four undefined fields, for which the view shows its
  // defaults.
  const settings = useMemo(
    () => ({
      dateFormat: preferences?.dateFormat,
      weekStartsOn: preferences?.weekStartsOn,
      hoursFormat: preferences?.hoursFormat,
      currency: preferences?.currency,
    }),
    [preferences],
  );
  return (
    <GeneralSettingsView
      settings={settings}
      navigation={navigation}
      saveSettings={(changes) => services.updateUser(uid, changes)}
    />
  );
}

/** The `GeneralSettings` route. */
export const GeneralSettingsScreen = trackScreen(
  GeneralSettings,
  'settings - viewed : general settings page',
);
