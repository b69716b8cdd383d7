import type { HeldResult } from './live';
import type { KeyValueStorage } from './session';

const STORAGE_KEY = '@pellaro/replica';
const SAVE_DELAY_MS = 300;

/**
 * The last result of every live query, kept on the device, so a launch without the network
 * shows the data at once and the queries resume from where they stood. A query's first result
 * of a run, and a result that brings back this device's own writes, are saved at once: the app
 * may be closed the moment they show, and the outbox has let go of a confirmed write. Other
 * changes are saved a moment after, so a burst of deltas costs one write, or at once when the
 * app leaves (`saveNow`).
 */
export class Replica {
  private results: Record<string, HeldResult> = {};
  /** The queries that delivered in this run. */
  private readonly delivered = new Set<string>();
  private readonly loaded: Promise<void>;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly storage: KeyValueStorage) {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const text = await this.storage.getItem(STORAGE_KEY);
      if (text)
        this.results = { ...(JSON.parse(text) as Record<string, HeldResult>), ...this.results };
    } catch {
      // An unreadable replica is an empty one: the queries start over with full results.
    }
  }

  async read(key: string): Promise<HeldResult | null> {
    await this.loaded;
    return this.results[key] ?? null;
  }

  /** `ownWrites`: this device has writes waiting or just confirmed, which the result may carry. */
  keep(key: string, result: HeldResult, ownWrites: boolean): void {
    this.results[key] = result;
    if (ownWrites || !this.delivered.has(key)) {
      this.delivered.add(key);
      void this.flush();
      return;
    }
    this.saveTimer ??= setTimeout(() => {
      this.saveTimer = null;
      void this.flush();
    }, SAVE_DELAY_MS);
  }

  /** Written at once; also done on sign-out, so no one else's data stays on the device. */
  async flush(): Promise<void> {
    await this.loaded;
    const keys = Object.keys(this.results);
    await (
      keys.length === 0
        ? this.storage.removeItem(STORAGE_KEY)
        : this.storage.setItem(STORAGE_KEY, JSON.stringify(this.results))
    ).catch(() => undefined);
  }

  async clear(): Promise<void> {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    await this.loaded;
    this.results = {};
    this.delivered.clear();
    await this.flush();
  }

  /** Makes a pending save at once: the app is leaving, and may not be back to make it. */
  saveNow(): void {
    if (!this.saveTimer) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = null;
    void this.flush();
  }

  close(): void {
    this.saveNow();
  }
}
