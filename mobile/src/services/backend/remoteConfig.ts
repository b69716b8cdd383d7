import { type Fetch, requestJson } from './http';
import type { KeyValueStorage } from './session';

const STORAGE_KEY = '@pellaro/remote-config';
/** A launch never waits longer than this for values it has never had. */
const FETCH_TIMEOUT_MS = 5_000;
/** With values kept from before, fresher ones are waited for only this long. */
const FRESH_WAIT_MS = 1_000;

/** One remote value: a text that the app reads as what it needs. */
export class RemoteValue {
  constructor(private readonly text: string) {}

  asString(): string {
    return this.text;
  }

  /** The value as a number; a text that is not one reads as 0. */
  asNumber(): number {
    const value = Number(this.text);
    return this.text.trim() !== '' && Number.isFinite(value) ? value : 0;
  }

  asBoolean(): boolean {
    return /^(1|true|t|yes|y|on)$/i.test(this.text.trim());
  }
}

/**
 * Remote configuration: fetched values take effect only once activated. The last values
 * fetched are kept on the device, so a launch without the network still has them.
 */
export class RemoteConfigClient {
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string> = {};

  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: Fetch,
    private readonly storage?: KeyValueStorage,
  ) {}

  async fetchConfig(): Promise<void> {
    const answer = (await requestJson(this.fetchImpl, {
      method: 'GET',
      url: `${this.baseUrl}/v1/config`,
      timeoutMs: FETCH_TIMEOUT_MS,
    })) as { values?: Record<string, unknown> } | undefined;
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(answer?.values ?? {})) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        values[key] = String(value);
      }
    }
    this.fetched = values;
    await this.storage?.setItem(STORAGE_KEY, JSON.stringify(values)).catch(() => undefined);
  }

  /** True when fetched values replaced the active ones. */
  async activate(): Promise<boolean> {
    if (!this.fetched) return false;
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  /**
   * Fresh values when the back end answers soon; else the values kept from the last fetch (the
   * fresh ones, once they come, are kept for the next launch). Fails only with neither.
   */
  async fetchAndActivate(): Promise<boolean> {
    const kept = await this.keptValues();
    const fetching = this.fetchConfig();
    if (!kept) {
      await fetching;
      return this.activate();
    }
    fetching.catch(() => undefined);
    const fresh = await Promise.race([
      fetching.then(() => true),
      new Promise<false>((resolve) => setTimeout(() => resolve(false), FRESH_WAIT_MS)),
    ]).catch(() => false);
    if (fresh) return this.activate();
    this.active = kept;
    return true;
  }

  private async keptValues(): Promise<Record<string, string> | null> {
    try {
      const text = await this.storage?.getItem(STORAGE_KEY);
      return text ? (JSON.parse(text) as Record<string, string>) : null;
    } catch {
      return null;
    }
  }

  getAll(): Record<string, RemoteValue> {
    const all: Record<string, RemoteValue> = {};
    for (const [key, value] of Object.entries(this.active)) all[key] = new RemoteValue(value);
    return all;
  }

  getValue(key: string): RemoteValue {
    return new RemoteValue(this.active[key] ?? '');
  }
}
