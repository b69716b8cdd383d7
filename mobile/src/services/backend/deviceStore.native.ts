import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, Paths } from 'expo-file-system';

import { createFileStore } from './fileStore';
import type { DeviceStorage } from './session';

/**
 * The outbox, the replica and the remote values on the phone: files in the app's documents. The
 * replica of a large account (2,000 projects of 50 entries) is over 10 MB, past what AsyncStorage,
 * where they were kept before, holds on Android: 6 MB in all, about 2 MB readable in one value.
 */
export const deviceStore: DeviceStorage = createFileStore(
  new Directory(Paths.document, 'device-store'),
  AsyncStorage,
);
