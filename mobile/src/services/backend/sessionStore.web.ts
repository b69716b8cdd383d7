import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './session';

/** A browser page has no keychain: the session lives in the origin's own storage. */
export const sessionStore: KeyValueStorage = AsyncStorage;
