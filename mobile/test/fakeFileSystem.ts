/**
 * The parts of expo-file-system's `File` and `Directory` the device store uses, over a disk in
 * memory. Paths resolve "." and ".." as a real file system would, so a name that escapes its
 * folder shows as a file outside it. `disk.crashAt` cuts the next change short, as a crash would.
 */

type Change = 'write' | 'move' | 'delete';

export const disk = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  /** Called before each change; answering true makes it stop half done and throw. */
  crashAt: (_change: Change, _uri: string): boolean => false,
  reset(): void {
    this.files.clear();
    this.folders.clear();
    this.crashAt = () => false;
  },
};

function crash(change: Change, uri: string): void {
  if (disk.crashAt(change, uri)) throw new Error(`crashed during ${change} of ${uri}`);
}

function resolve(parts: (string | { uri: string })[]): string {
  const segments: string[] = [];
  for (const part of parts) {
    const text = typeof part === 'string' ? part : part.uri;
    for (const segment of text.replace(/^file:\/\//, '').split('/')) {
      if (segment === '..') segments.pop();
      else if (segment !== '' && segment !== '.') segments.push(segment);
    }
  }
  return `file:///${segments.join('/')}`;
}

function parentOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/'));
}

export class Directory {
  readonly uri: string;

  constructor(...parts: (string | Directory)[]) {
    this.uri = resolve(parts);
  }

  create(): void {
    disk.folders.add(this.uri);
  }

  get exists(): boolean {
    return disk.folders.has(this.uri);
  }

  /** The files directly in the folder. */
  list(): File[] {
    return [...disk.files.keys()]
      .filter((uri) => parentOf(uri) === this.uri)
      .map((uri) => new File(uri));
  }
}

export class File {
  uri: string;

  constructor(...parts: (string | Directory | File)[]) {
    this.uri = resolve(parts);
  }

  get exists(): boolean {
    return disk.files.has(this.uri);
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  write(content: string): void {
    if (!disk.folders.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
    if (disk.crashAt('write', this.uri)) {
      disk.files.set(this.uri, content.slice(0, content.length / 2));
      throw new Error(`crashed during write of ${this.uri}`);
    }
    disk.files.set(this.uri, content);
  }

  text(): Promise<string> {
    const content = disk.files.get(this.uri);
    return content === undefined
      ? Promise.reject(new Error(`no file ${this.uri}`))
      : Promise.resolve(content);
  }

  /** Like the real one: an existing destination is deleted first, then the file renamed. */
  moveSync(destination: File, options?: { overwrite?: boolean }): void {
    const content = disk.files.get(this.uri);
    if (content === undefined) throw new Error(`no file ${this.uri}`);
    if (destination.exists) {
      if (!options?.overwrite) throw new Error(`${destination.uri} exists`);
      disk.files.delete(destination.uri);
    }
    crash('move', destination.uri);
    disk.files.delete(this.uri);
    disk.files.set(destination.uri, content);
    this.uri = destination.uri;
  }

  delete(): void {
    if (!this.exists) throw new Error(`no file ${this.uri}`);
    crash('delete', this.uri);
    disk.files.delete(this.uri);
  }
}
