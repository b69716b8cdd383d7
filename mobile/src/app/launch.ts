import { settings } from '../config/settings';
import { initializeAnalytics } from '../services/analytics/initializeAnalytics';
import { getBackend } from '../services/backend';
import { initializeBackend } from '../services/backend/launch';
import { appStore } from './startup/appStore';
import { installLongTimerShim } from './timers/installLongTimerShim';

/**
 * The launch set-up, done once when the app's code loads, before the first screen. The store is
 * the one the user service fills, so the root must hand this very store to the screens.
 */
export function launch() {
  installLongTimerShim();
  const backend = initializeBackend(settings);
  initializeAnalytics(settings, getBackend);
  return { backend, store: appStore };
}
