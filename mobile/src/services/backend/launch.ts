import type { AppSettings } from '../../config/settings';
import { createBackend, setBackend, type Backend } from './backend';
import { sessionStore } from './sessionStore';

/**
 * Done once at launch: sets the app's back-end handle from the build settings, the session kept
 * in the device's secure store.
 */
export function initializeBackend(settings: AppSettings): Backend {
  const backend = createBackend({
    url: settings.backendUrl,
    functionsUrl: settings.functionsUrl,
    storage: sessionStore,
  });
  setBackend(backend);
  return backend;
}
