import { InteractionManager } from 'react-native';

import { createLongTimers } from './longTimers';

/**
 * Replaces the process-wide one-shot timer operations, so that every caller, libraries
 * included, gets the chunked ones. Call once, when the app's code loads.
 */
export function installLongTimerShim(): void {
  const platformSetTimeout = globalThis.setTimeout;
  const platformClearTimeout = globalThis.clearTimeout;
  const timers = createLongTimers({
    setTimeout: (callback, ms, ...args) => platformSetTimeout(callback, ms, ...args),
    clearTimeout: (handle) => platformClearTimeout(handle as Parameters<typeof clearTimeout>[0]),
    runAfterInteractions: (task) => InteractionManager.runAfterInteractions(task),
  });
  globalThis.setTimeout = timers.setTimeout as typeof globalThis.setTimeout;
  globalThis.clearTimeout = timers.clearTimeout;
}
