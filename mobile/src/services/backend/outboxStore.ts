import type { OutboxWrite } from './outbox';
import type { DeviceStorage } from './session';

/** Where an earlier version kept the whole outbox in one value. */
const WHOLE_KEY = '@pellaro/outbox';
const PREFIX = '@pellaro/outbox/';

interface StoredWrite {
  /** Where the write stands in the outbox: later writes have higher numbers. */
  order: number;
  write: OutboxWrite;
}

/**
 * The waiting writes on the device, one stored value each, so taking or ending a write stores
 * that write alone however many wait.
 */
export class OutboxStore {
  /** The order of each stored write, by its key. */
  private readonly stored = new Map<string, number>();
  private next = 0;

  constructor(private readonly storage: DeviceStorage) {}

  /** The kept writes, oldest first; an outbox kept whole is taken apart, ahead of the rest. */
  async load(): Promise<OutboxWrite[]> {
    const kept: StoredWrite[] = [];
    for (const key of await this.storage.keys(PREFIX)) {
      const read = parse<StoredWrite>(await this.storage.getItem(key));
      if (!read) continue;
      kept.push(read);
      this.stored.set(read.write.key, read.order);
    }
    kept.sort((a, b) => a.order - b.order);
    this.next = (kept.at(-1)?.order ?? -1) + 1;
    const whole = parse<OutboxWrite[]>(await this.storage.getItem(WHOLE_KEY)) ?? [];
    const taken = new Set(whole.map((write) => write.key));
    const writes = [...whole, ...kept.map(({ write }) => write).filter((w) => !taken.has(w.key))];
    // Stored again one by one, ahead of the writes stored since, before the old value goes.
    const first = (kept[0]?.order ?? 0) - whole.length;
    for (const [index, write] of whole.entries()) await this.put(write, first + index);
    if (whole.length > 0) await this.storage.removeItem(WHOLE_KEY);
    return writes;
  }

  private async put(write: OutboxWrite, order: number): Promise<void> {
    const value: StoredWrite = { order, write };
    await this.storage.setItem(PREFIX + write.key, JSON.stringify(value));
    this.stored.set(write.key, order);
  }

  /** Stores the writes not stored yet, and removes those that no longer wait. */
  async sync(writes: readonly OutboxWrite[]): Promise<void> {
    const waiting = new Set(writes.map((write) => write.key));
    for (const write of writes) {
      if (!this.stored.has(write.key)) await this.put(write, this.next++);
    }
    for (const key of [...this.stored.keys()]) {
      if (waiting.has(key)) continue;
      await this.storage.removeItem(PREFIX + key);
      this.stored.delete(key);
    }
  }
}

function parse<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // An unreadable value cannot be sent; the others still are.
    return null;
  }
}
