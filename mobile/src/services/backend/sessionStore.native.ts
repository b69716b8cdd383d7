import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './session';

const OPTIONS: SecureStore.SecureStoreOptions = {
  // Readable after the first unlock, so a token can be refreshed while the app runs locked.
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

/** On the phone the session's tokens go to the Keychain / Keystore, never to plain storage. */
export const sessionStore: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
