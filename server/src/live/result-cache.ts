/**
 * The latest encoded full result of each query, as of one point (`at`) of its stream, so that
 * the subscriptions and resyncs that ask for it before the query next changes take the same
 * bytes instead of reading and encoding it again. Bounded in bytes; the least recently used go
 * first.
 */
export function createResultCache(maxBytes: number) {
  const entries = new Map<string, { at: string; bytes: Buffer }>();
  let total = 0;

  function remove(key: string): void {
    const entry = entries.get(key);
    if (!entry) return;
    entries.delete(key);
    total -= entry.bytes.length;
  }

  return {
    get(key: string, at: string): Buffer | undefined {
      const entry = entries.get(key);
      if (entry?.at !== at) return undefined;
      entries.delete(key);
      entries.set(key, entry);
      return entry.bytes;
    },

    set(key: string, at: string, bytes: Buffer): void {
      remove(key);
      if (bytes.length > maxBytes) return;
      entries.set(key, { at, bytes });
      total += bytes.length;
      while (total > maxBytes) remove(entries.keys().next().value!);
    },

    delete: remove,

    clear(): void {
      entries.clear();
      total = 0;
    },
  };
}

export type ResultCache = ReturnType<typeof createResultCache>;
