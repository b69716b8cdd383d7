/*
 * Connects the clients page to the store and the back-end services. Selectors supply the sorted
 * clients and the project counts, and the view's callbacks start writes whose failures end in an
 * alert.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { showAlert } from '@components/platform/alert';
import { errorMessage } from '@model';
import type { SettingsStackParamList } from '@screens/routeParams';
import { useSettingsServices } from '@screens/settings/settingsServices';
import { trackScreen } from '@services/analytics/trackScreen';
import {
  selectClientsByName,
  selectProjectCountsByClient,
  selectUid,
  useAppSelector,
} from '@state';

import { ClientsView } from './ClientsView';

type Props = StackScreenProps<SettingsStackParamList, 'Clients'>;

function Clients({ navigation }: Props) {
  const services = useSettingsServices();
  const uid = useAppSelector(selectUid) ?? '';
  const clients = useAppSelector(selectClientsByName);
  const projectCounts = useAppSelector(selectProjectCountsByClient);
  // Takes the fallback text first and the error later, so that it can be handed to catch. The
  // error's own message wins; the fallback is used when errorMessage yields nothing.
  const tell = (failure: string) => (error: unknown) =>
    showAlert('Error', errorMessage(error) || failure);
  return (
    <ClientsView
      uid={uid}
      clients={clients}
      projectCounts={projectCounts}
      navigation={navigation}
      // Both show at once from the device; a refusal arrives with the back end's answer.
      onSave={(input) => {
        // Not awaited, because the form closes right after this call. The catch is then the one
        // place where a refusal can still reach the user.
        services.saveClient(input).catch(tell('Failed to save the client'));
      }}
      onDelete={(client) => {
        services.deleteClient(client.id).catch(tell('Failed to delete the client'));
      }}
    />
  );
}

/** The `Clients` route. */
export const ClientsScreen = trackScreen(Clients, 'settings - viewed : clients page');
