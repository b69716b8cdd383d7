import type { AppSettings } from '@config/settings';

import { onAppLeaving } from './appLeaving';
import { type Backend, createBackend } from './backend';
import { deviceStore } from './deviceStore';
import { onNetworkBack } from './networkBack';
import { onNetworkLost } from './networkLost';
import { sessionStore } from './sessionStore';

/**
 * Done once at launch: the app's back-end client from the build settings, the session kept in
 * the device's secure store, the outbox and the replica in its plain storage, retries woken when
 * the device joins a network again, "Offline" as soon as it leaves one, the replica's pending save made when the app leaves.
 */
export function initializeBackend(settings: AppSettings): Backend {
  return createBackend({
    url: settings.backendUrl,
    functionsUrl: settings.functionsUrl,
    storage: sessionStore,
    deviceStorage: deviceStore,
    onNetworkBack,
    onNetworkLost,
    onAppLeaving,
  });
}
