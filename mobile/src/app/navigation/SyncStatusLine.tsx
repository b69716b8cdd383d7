import { useSyncExternalStore } from 'react';

import { SyncStatus } from '@components/SyncStatus';
import { useServices } from '@services/ServicesProvider';

/** The sync state of the back-end client, drawn by the kit's status line. */
export function SyncStatusLine() {
  const { sync } = useServices().backend;
  const online = useSyncExternalStore(sync.onChange, () => sync.state.online);
  const waiting = useSyncExternalStore(sync.onChange, () => sync.state.waiting);
  return <SyncStatus online={online} waiting={waiting} />;
}
