import { makeStore } from '@state';

import { settings } from '../config/settings';
import { initializeBackend } from '../services/backend/launch';
import { installLongTimerShim } from './timers/installLongTimerShim';

/** The launch set-up, done once when the app's code loads, before the first screen. */
export function launch() {
  installLongTimerShim();
  const backend = initializeBackend(settings);
  const store = makeStore();
  return { backend, store };
}
