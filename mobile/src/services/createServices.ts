/*
 * Builds the app's services in one pass and returns them as a single object. The backend handle
 * comes first, then analytics, because the rest is wired to them: the project, invoice and user
 * services and the remote values loader reach the backend through a getter, and the user service
 * also gets the analytics instance. The store's dispatch goes only to the user service and that
 * loader.
 */
import { links } from '@config/links';
import type { AppSettings } from '@config/settings';
import type { AppDispatch } from '@state';

import { createAnalytics } from './analytics';
import { initializeAnalytics } from './analytics/initializeAnalytics';
import { onAppStateChange } from './appState';
import { initializeBackend } from './backend/launch';
import { shareCsv, sharePdf } from './fileExport';
import { CAN_DROP_FILES, listenForDrops, pickTextFile } from './fileImport';
import { InvoiceService } from './invoiceService';
import { openLink } from './links';
import { notifications } from './notifications';
import { ProjectService } from './projectService';
import type { Services } from './ServicesProvider';
import { appleSignIn } from './social/apple';
import { googleSignIn } from './social/google';
import { loadRemoteValues } from './startup';
import { openStoreRating } from './storeReview';
import { createUserService } from './userService';

/** The app's services, built once at launch from the build settings, writing to the app's store. */
export function createServices(settings: AppSettings, dispatch: AppDispatch): Services {
  // Has to be set before any getter below is called: they close over this constant, and reading it
  // earlier would throw.
  const backend = initializeBackend(settings);
  const analytics = createAnalytics();
  // Sets up the same instance that the user service and the returned object get.
  initializeAnalytics(analytics, settings, () => backend);
  return {
    backend,
    projectService: new ProjectService(() => backend),
    invoiceService: new InvoiceService(() => backend),
    userService: createUserService({
      backend: () => backend,
      dispatch,
      analytics,
      storeIds: {
        iosAppStoreId: settings.iosAppStoreId,
        androidPackageName: settings.androidPackageName,
      },
      openStoreRating,
    }),
    analytics,
    notifications,
    links: { urls: links, open: openLink },
    fileExport: { shareCsv, sharePdf },
    fileImport: { pickTextFile, canDropFiles: CAN_DROP_FILES, listenForDrops },
    clock: { now: () => Date.now() },
    remoteValues: { load: () => loadRemoteValues(dispatch, () => backend) },
    onAppStateChange,
    google: googleSignIn,
    apple: appleSignIn,
  };
}
