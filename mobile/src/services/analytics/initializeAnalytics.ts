import type { AppSettings } from '@config/settings';

import type { Backend } from '../backend';
import type { Analytics } from './index';
import { createIntakeSink } from './intakeSink';

/**
 * Registers the two sinks at launch, both delivering to the back end's event intake with the
 * product-analytics project key. Without a configured key analytics stays silent.
 */
export function initializeAnalytics(
  analytics: Analytics,
  settings: AppSettings,
  backend: () => Backend,
): () => void {
  if (!settings.analyticsProjectKey) {
    console.warn('[analytics] no project key configured: events are not sent');
    return () => undefined;
  }
  const send = (batch: object) => backend().postEvents(batch);
  const options = { projectKey: settings.analyticsProjectKey, send };
  const removers = [
    analytics.addSink(createIntakeSink('platform', options)),
    analytics.addSink(createIntakeSink('product', options)),
  ];
  return () => removers.forEach((remove) => remove());
}
