import type { FileKind } from './shareFile';

// FileSaver's figure: long enough for a slow download to have read the whole file.
const REVOKE_AFTER_MS = 40_000;

/** Downloads the contents as a file of that name. */
export function shareFile(
  fileName: string,
  contents: string | Uint8Array,
  kind: FileKind,
): Promise<void> {
  const type = typeof contents === 'string' ? `${kind.mimeType};charset=utf-8` : kind.mimeType;
  const url = URL.createObjectURL(new Blob([contents as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return Promise.resolve();
}
