/*
 * Connects the general settings view to the store and to the settings services. The date format
 * and the currency flow from the store into the view, and its save comes back as one update of the
 * signed-in user.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingsStackParamList } from '@app/navigation/routes';
import { trackScreen } from '@services/analytics/trackScreen';
import { selectCurrency, selectPreferences, selectUid, useAppSelector } from '@state';

import { useSettingsServices } from '../settingsServices';
import { GeneralSettingsView } from './GeneralSettingsView';

type Props = StackScreenProps<SettingsStackParamList, 'GeneralSettings'>;

function General({ navigation }: Props) {
  const services = useSettingsServices();
  const uid = useAppSelector(selectUid) ?? '';
  const dateFormat = useAppSelector((state) => selectPreferences(state)?.dateFormat);
  const currency = useAppSelector(selectCurrency);
  // A save sends both preferences together, so changing the currency alone still writes the date
  // format the view passes along.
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
export const GeneralSettings = trackScreen(General, 'settings - viewed : general settings page');
