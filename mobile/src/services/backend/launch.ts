import type { AppSettings } from '../../config/settings';
import { initializeAnalytics } from '../analytics/initializeAnalytics';
import { createBackend, getBackend, setBackend, type Backend } from './backend';
import { sessionStore } from './sessionStore';

/**
 * Done once at launch: sets the app's back-end handle from the build settings (the session kept
 * in the device's secure store) and registers the two analytics sinks, which deliver through it.
 */
export function initializeBackend(settings: AppSettings): Backend {
  const backend = createBackend({
    url: settings.backendUrl,
    functionsUrl: settings.functionsUrl,
    storage: sessionStore,
  });
  setBackend(backend);
  initializeAnalytics(settings, getBackend);
  return backend;
}
