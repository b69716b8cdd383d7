import { type Directory, File } from 'expo-file-system';

import type { DeviceStorage, KeyValueStorage } from './session';

/**
 * The file name kept for a key: lowercase letters, digits and "-" stay, every other UTF-16 unit
 * becomes "_" and four hex digits. No "/" or "." of a key reaches the path, and two keys never
 * share a name, even where the file system ignores case.
 */
export function fileNameFor(key: string): string {
  return key.replace(
    /[^a-z0-9-]/g,
    (unit) => `_${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The key a file name was made for: `fileNameFor` undone. */
export function keyOfFileName(name: string): string {
  return name.replace(/_([0-9a-f]{4})/g, (_match, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/** The endings of the files that hold a complete value: kept, or written and still to move. */
const VALUE_ENDINGS = ['.txt', '.new'];

interface KeyFiles {
  value: File;
  /** A complete value not yet moved over `value`: written, then cut short. */
  written: File;
  /** A value being written; never read, as a crash may have left it half done. */
  partial: File;
}

/**
 * One file per key in `folder`. A value is written to a file of its own, then moved over the old
 * one, so a crash leaves the old value or the new, never half of one. Both platforms move over a
 * file by deleting it first: the value goes through `written` on the way, and is finished from
 * there when a crash fell between the two.
 *
 * `legacy` is where the values were kept before: a key with no file yet takes its value from
 * there once, and leaves it there no longer.
 */
export function createFileStore(folder: Directory, legacy: KeyValueStorage): DeviceStorage {
  const legacyCleared = new Set<string>();

  const filesFor = (key: string): KeyFiles => {
    const name = fileNameFor(key);
    return {
      value: new File(folder, `${name}.txt`),
      written: new File(folder, `${name}.new`),
      partial: new File(folder, `${name}.tmp`),
    };
  };

  const finishMove = (files: KeyFiles): void => {
    if (files.written.exists) files.written.moveSync(files.value, { overwrite: true });
  };

  const write = (files: KeyFiles, value: string): void => {
    finishMove(files);
    folder.create({ intermediates: true, idempotent: true });
    files.partial.write(value);
    files.partial.moveSync(files.written, { overwrite: true });
    files.written.moveSync(files.value, { overwrite: true });
  };

  const clearLegacy = async (key: string): Promise<void> => {
    if (legacyCleared.has(key)) return;
    await legacy.removeItem(key);
    legacyCleared.add(key);
  };

  return {
    async getItem(key) {
      const files = filesFor(key);
      finishMove(files);
      if (files.value.exists) return files.value.text();
      const kept = await legacy.getItem(key);
      if (kept === null) return null;
      finishMove(files);
      // A value set while the old one was being read is the newer one.
      if (!files.value.exists) write(files, kept);
      await clearLegacy(key);
      return files.value.text();
    },

    async setItem(key, value) {
      write(filesFor(key), value);
      // The old store would otherwise keep a value that no read takes any more.
      await clearLegacy(key).catch(() => undefined);
    },

    /** Keys with a file only: what was kept elsewhere before is read by its key, never listed. */
    async keys(prefix) {
      if (!folder.exists) return [];
      const found = new Set<string>();
      for (const entry of folder.list()) {
        const ending = VALUE_ENDINGS.find((end) => entry.name.endsWith(end));
        if (ending) found.add(keyOfFileName(entry.name.slice(0, -ending.length)));
      }
      return [...found].filter((key) => key.startsWith(prefix));
    },

    async removeItem(key) {
      const { value, written, partial } = filesFor(key);
      // `written` first: left alone, it would become the value again on the next read.
      for (const file of [written, value, partial]) if (file.exists) file.delete();
      await clearLegacy(key);
    },
  };
}
