import { settings } from '@config/settings';
import { createServices } from '@services/createServices';
import { makeStore } from '@state';

import { installLongTimerShim } from './timers/installLongTimerShim';

/**
 * The launch set-up, done once when the app's code loads, before the first screen: the store and
 * the services that write to it, which the root hands to every screen.
 */
export function launch() {
  installLongTimerShim();
  const store = makeStore();
  return { store, services: createServices(settings, store.dispatch) };
}
