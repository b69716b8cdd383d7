import { useEffect } from 'react';

import { showAlert } from '@components/platform/alert';
import { useServices } from '@services/ServicesProvider';

/** A refused write that no screen waits for (one kept from an earlier run), shown with its reason. */
export function SyncRefusalAlerts() {
  const { sync } = useServices().backend;
  useEffect(
    () =>
      sync.onRefused(({ error, awaited }) => {
        if (!awaited) showAlert('Error', `A change was not saved: ${error.message}`);
      }),
    [sync],
  );
  return null;
}
