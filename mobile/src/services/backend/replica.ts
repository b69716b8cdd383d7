import { liveTargetSchema, streamKey } from '@pellaro/protocol';

import type { HeldResult } from './live';
import type { DeviceStorage } from './session';

/** Where an earlier version kept every query's result in one value, by the query as JSON. */
const WHOLE_KEY = '@pellaro/replica';
const PREFIX = '@pellaro/replica/';
const SAVE_DELAY_MS = 300;

/**
 * The last result of every live query, kept on the device (one stored value per query, so a
 * change of one rewrites only it), so a launch without the network shows the data at once and
 * the queries resume from where they stood. A query's first result of a run, and a result that
 * brings back this device's own writes, are saved at once: the app may be closed the moment
 * they show, and the outbox has let go of a confirmed write. Other changes are saved a moment
 * after, so a burst of deltas costs one write, or at once when the app leaves (`saveNow`).
 * Queries are named by their stream key (`streamKey` of protocol).
 */
export class Replica {
  private readonly results = new Map<string, HeldResult>();
  /** The queries whose result changed since it was last stored. */
  private readonly unsaved = new Set<string>();
  /** The queries that delivered in this run. */
  private readonly delivered = new Set<string>();
  private readonly loaded: Promise<void>;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly storage: DeviceStorage) {
    this.loaded = this.takeApartWhole().catch(() => undefined);
  }

  /** A replica kept whole by an earlier version is stored again one query at a time. */
  private async takeApartWhole(): Promise<void> {
    const text = await this.storage.getItem(WHOLE_KEY);
    if (text === null) return;
    let whole: Record<string, HeldResult> = {};
    try {
      whole = JSON.parse(text) as Record<string, HeldResult>;
    } catch {
      // An unreadable replica is an empty one: the queries start over with full results.
    }
    for (const [query, result] of Object.entries(whole)) {
      const key = keyOfWholeQuery(query);
      if (key) await this.storage.setItem(PREFIX + key, JSON.stringify(result));
    }
    await this.storage.removeItem(WHOLE_KEY);
  }

  async read(key: string): Promise<HeldResult | null> {
    await this.loaded;
    const held = this.results.get(key);
    if (held) return held;
    try {
      const text = await this.storage.getItem(PREFIX + key);
      return text === null ? null : (JSON.parse(text) as HeldResult);
    } catch {
      return null;
    }
  }

  /** `ownWrites`: this device has writes waiting or just confirmed, which the result may carry. */
  keep(key: string, result: HeldResult, ownWrites: boolean): void {
    this.results.set(key, result);
    this.unsaved.add(key);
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

  /** Stores at once the results changed since they were last stored. */
  async flush(): Promise<void> {
    await this.loaded;
    for (const key of [...this.unsaved]) {
      const result = this.results.get(key);
      this.unsaved.delete(key);
      if (!result) continue;
      await this.storage.setItem(PREFIX + key, JSON.stringify(result)).catch(() => {
        this.unsaved.add(key);
      });
    }
  }

  /** Done on sign-out, so no one else's data stays on the device. */
  async clear(): Promise<void> {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    await this.loaded;
    this.results.clear();
    this.unsaved.clear();
    this.delivered.clear();
    const keys = await this.storage.keys(PREFIX).catch(() => []);
    await Promise.all(keys.map((key) => this.storage.removeItem(key).catch(() => undefined)));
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

/** The stream key of a query an earlier version named by its target as JSON. */
function keyOfWholeQuery(query: string): string | null {
  try {
    const target = liveTargetSchema.safeParse(JSON.parse(query));
    return target.success ? streamKey(target.data) : null;
  } catch {
    return null;
  }
}
