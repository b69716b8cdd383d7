import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingsStackParamList } from '@screens/routeParams';
import { useSettingsServices } from '@screens/settings/settingsServices';
import { trackScreen } from '@services/analytics/trackScreen';
import { selectCurrency, selectPreferences, selectUid, useAppSelector } from '@state';

import { GeneralSettingsView } from './GeneralSettingsView';

type Props = StackScreenProps<SettingsStackParamList, 'GeneralSettings'>;

function GeneralSettings({ navigation }: Props) {
  const services = useSettingsServices();
  const uid = useAppSelector(selectUid) ?? '';
  const dateFormat = useAppSelector((state) => selectPreferences(state)?.dateFormat);
  const currency = useAppSelector(selectCurrency);
  return (
    <GeneralSettingsView
      dateFormat={dateFormat}
      currency={currency}
      navigation={navigation}
      save={(format, code) =>
        services.updateUser(uid, {
          'preferences.dateFormat': format,
          'preferences.currency': code,
        })
      }
    />
  );
}

/** The `GeneralSettings` route. */
export const GeneralSettingsScreen = trackScreen(
  GeneralSettings,
  'settings - viewed : general settings page',
);
