import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './session';

const OPTIONS: SecureStore.SecureStoreOptions = {
  // Readable after the first unlock, so a token can be refreshed while the app runs locked.
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

/** The secure store takes only letters, digits, ".", "-" and "_" in a key. */
function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]+/g, '.').replace(/^\.+/, '');
}

/** On the phone the session's tokens go to the Keychain / Keystore, never to plain storage. */
export const sessionStore: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(secureKey(key), OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(secureKey(key), value, OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(secureKey(key), OPTIONS),
};
