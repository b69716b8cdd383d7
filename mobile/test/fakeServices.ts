import { links } from '@config/links';
import { createAnalytics } from '@services/analytics';
import { onAppStateChange } from '@services/appState';
import type { Backend } from '@services/backend';
import { InvoiceService } from '@services/invoiceService';
import { ProjectService } from '@services/projectService';
import type { Services } from '@services/ServicesProvider';
import type { UserService } from '@services/userService';

import { recordingNotifications } from './recordingNotifications';

/** Fails loudly when a test reaches a service it did not hand in. */
function missing<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      throw new Error(`${name}.${String(property)} is not part of this test`);
    },
  });
}

/**
 * Services for a component test: analytics without sinks, recording notifications, the real
 * app-state events and clock; anything else a test needs it hands in (a fake or a real client).
 */
export function fakeServices(overrides: Partial<Services> = {}): Services {
  const backend = overrides.backend ?? missing<Backend>('backend');
  return {
    backend,
    projectService: new ProjectService(() => backend),
    invoiceService: new InvoiceService(() => backend),
    userService: missing<UserService>('userService'),
    analytics: createAnalytics(),
    notifications: recordingNotifications().implementation,
    links: { urls: links, open: () => Promise.resolve() },
    fileExport: missing('fileExport'),
    fileImport: missing('fileImport'),
    clock: { now: () => Date.now() },
    remoteValues: missing('remoteValues'),
    onAppStateChange,
    google: missing('google'),
    apple: missing('apple'),
    ...overrides,
  };
}
