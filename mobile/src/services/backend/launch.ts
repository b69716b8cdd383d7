import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppSettings } from '../../config/settings';
import { createBackend, setBackend, type Backend } from './backend';

/** Sets the app's back-end handle from the build settings; the session lives in AsyncStorage. */
export function initializeBackend(settings: AppSettings): Backend {
  const backend = createBackend({
    url: settings.backendUrl,
    functionsUrl: settings.functionsUrl,
    storage: AsyncStorage,
  });
  setBackend(backend);
  return backend;
}
