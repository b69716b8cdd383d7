import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedFile } from './index';

// Phones label exported CSV files in many ways; the import reads what it gets and says so.
const TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'text/tab-separated-values',
  'text/plain',
];

/** Opens the phone's document picker; null when it is closed without a file. */
export async function pickTextFile(): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: TYPES, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { name: asset.name, text: await new File(asset.uri).text() };
}

/** Nothing is dropped on a phone's screen. */
export const CAN_DROP_FILES = false;

export function listenForDrops(): () => void {
  return () => undefined;
}
