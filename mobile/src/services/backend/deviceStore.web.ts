import { del, get, keys, set } from 'idb-keyval';

import type { DeviceStorage } from './session';

/** In a browser, IndexedDB: it takes far more than the origin's few megabytes of localStorage. */
export const deviceStore: DeviceStorage = {
  getItem: async (key) => (await get<string>(key)) ?? null,
  setItem: (key, value) => set(key, value),
  removeItem: (key) => del(key),
  keys: async (prefix) =>
    (await keys()).filter(
      (key): key is string => typeof key === 'string' && key.startsWith(prefix),
    ),
};
