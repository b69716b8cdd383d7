/*
 * Connects the invoice settings form to the store and to the user record: settings come from a
 * selector, and saving goes through `updateUser`.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingsStackParamList } from '@screens/routeParams';
import { useSettingsServices } from '@screens/settings/settingsServices';
import { trackScreen } from '@services/analytics/trackScreen';
import { selectInvoiceSettings, selectUid, useAppSelector } from '@state';

import { InvoiceSettingsView } from './InvoiceSettingsView';

type Props = StackScreenProps<SettingsStackParamList, 'InvoiceSettings'>;

/**
 * Saved values are sent under one path per field, not as a single nested object. A
 * `paymentTermsDays` of 30, for example, becomes the entry `preferences.invoices.paymentTermsDays`
 * with the value 30.
 */
function Invoices({ navigation }: Props) {
  const services = useSettingsServices();
  const uid = useAppSelector(selectUid) ?? '';
  const settings = useAppSelector(selectInvoiceSettings);
  return (
    <InvoiceSettingsView
      settings={settings}
      navigation={navigation}
      save={(values) =>
        services.updateUser(
          uid,
          Object.fromEntries(
            Object.entries(values).map(([field, value]) => [
              `preferences.invoices.${field}`,
              value,
            ]),
          ),
        )
      }
    />
  );
}

/** The `InvoiceSettings` route. */
export const InvoiceSettingsScreen = trackScreen(
  Invoices,
  'settings - viewed : invoice settings page',
);
