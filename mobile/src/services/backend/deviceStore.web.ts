import { del, get, set } from 'idb-keyval';

import type { KeyValueStorage } from './session';

/** In a browser, IndexedDB: it takes far more than the origin's few megabytes of localStorage. */
export const deviceStore: KeyValueStorage = {
  getItem: async (key) => (await get<string>(key)) ?? null,
  setItem: (key, value) => set(key, value),
  removeItem: (key) => del(key),
};
