import { useEffect, useSyncExternalStore } from 'react';

import { showAlert } from '@components/platform/alert';
import { SyncStatus } from '@components/SyncStatus';
import { useServices } from '@services/ServicesProvider';

/**
 * The sync state of the back-end client, drawn once over the app. A refused write that no screen
 * waits for (one kept from an earlier run) is shown here with its reason.
 */
export function SyncStatusHost() {
  const { sync } = useServices().backend;
  const online = useSyncExternalStore(sync.onChange, () => sync.state.online);
  const waiting = useSyncExternalStore(sync.onChange, () => sync.state.waiting);

  useEffect(
    () =>
      sync.onRefused(({ error, awaited }) => {
        if (!awaited) showAlert('Error', `A change was not saved: ${error.message}`);
      }),
    [sync],
  );

  return <SyncStatus online={online} waiting={waiting} />;
}
