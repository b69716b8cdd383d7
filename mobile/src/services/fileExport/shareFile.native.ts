import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileKind } from './shareFile';

/**
 * Writes the contents to a file of that name in the cache (the system may clear it; the share
 * target keeps its own copy) and opens the share sheet on it.
 */
export async function shareFile(
  fileName: string,
  contents: string | Uint8Array,
  kind: FileKind,
): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(contents);
  await Sharing.shareAsync(file.uri, {
    mimeType: kind.mimeType,
    UTI: kind.uti,
    dialogTitle: fileName,
  });
}
