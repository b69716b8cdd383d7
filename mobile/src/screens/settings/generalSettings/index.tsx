import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingsStackParamList } from '@screens/routeParams';
import { useSettingsServices } from '@screens/settings/settingsServices';
import { trackScreen } from '@services/analytics/trackScreen';
import { selectPreferences, selectUid, useAppSelector } from '@state';

import { GeneralSettingsView } from './GeneralSettingsView';

type Props = StackScreenProps<SettingsStackParamList, 'GeneralSettings'>;

function GeneralSettings({ navigation }: Props) {
  const services = useSettingsServices();
  const uid = useAppSelector(selectUid) ?? '';
  const dateFormat = useAppSelector((state) => selectPreferences(state)?.dateFormat);
  return (
    <GeneralSettingsView
      dateFormat={dateFormat}
      navigation={navigation}
      saveDateFormat={(format) => services.updateUser(uid, { 'preferences.dateFormat': format })}
    />
  );
}

/** The `GeneralSettings` route. */
export const GeneralSettingsScreen = trackScreen(
  GeneralSettings,
  'settings - viewed : general settings page',
);
