import { createContext, type ReactNode, useContext } from 'react';

import type { Analytics } from './analytics';
import type { AppStateStatus } from './appState';
import type { Backend } from './backend';
import type { FileExport } from './fileExport';
import type { FileImport } from './fileImport';
import type { InvoiceService } from './invoiceService';
import type { Links } from './links';
import type { LocalNotifications } from './notifications';
import type { ProjectService } from './projectService';
import type { AppleSignInFacility, GoogleSignInFacility } from './social/types';
import type { UserService } from './userService';

/** The device's clock; tests pin it. */
export interface Clock {
  now(): number;
}

/** Every service a screen reaches, built once at launch (or by a test with fakes). */
export interface Services {
  backend: Backend;
  projectService: ProjectService;
  invoiceService: InvoiceService;
  userService: UserService;
  analytics: Analytics;
  notifications: LocalNotifications;
  links: Links;
  fileExport: FileExport;
  fileImport: FileImport;
  clock: Clock;
  /** Fetches the remote configuration into the store again; never rejects. */
  remoteValues: { load(): Promise<void> };
  /** Subscribes to the app's foreground and background changes; returns the unsubscribe. */
  onAppStateChange(listener: (state: AppStateStatus) => void): () => void;
  google: GoogleSignInFacility;
  apple: AppleSignInFacility;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The app's services; only wiring files (a screen folder's `index.tsx`, the app root) call it. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}
