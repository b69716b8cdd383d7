import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './session';

/** The outbox, the replica and the remote values on the phone: the app's own storage. */
export const deviceStore: KeyValueStorage = AsyncStorage;
