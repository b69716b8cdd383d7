import type { AppSettings } from '@config/settings';

import { createBackend, type Backend } from './backend';
import { sessionStore } from './sessionStore';

/**
 * Done once at launch: the app's back-end client from the build settings, the session kept in
 * the device's secure store.
 */
export function initializeBackend(settings: AppSettings): Backend {
  return createBackend({
    url: settings.backendUrl,
    functionsUrl: settings.functionsUrl,
    storage: sessionStore,
  });
}
