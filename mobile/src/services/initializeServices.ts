import { settings } from '../config/settings';
import { initializeAnalytics } from './analytics/initializeAnalytics';
import { getBackend } from './backend';
import { initializeBackend } from './backend/launch';

/** At launch, before the first screen: the back-end handle, then the two analytics sinks. */
export function initializeServices(): void {
  initializeBackend(settings);
  initializeAnalytics(settings, getBackend);
}
