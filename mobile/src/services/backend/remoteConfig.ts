import { requestJson, type Fetch } from './http';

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

/** Remote configuration: fetched values take effect only once activated. */
export class RemoteConfigClient {
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string> = {};

  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: Fetch,
  ) {}

  async fetchConfig(): Promise<void> {
    const answer = (await requestJson(this.fetchImpl, {
      method: 'GET',
      url: `${this.baseUrl}/v1/config`,
    })) as { values?: Record<string, unknown> } | undefined;
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(answer?.values ?? {})) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        values[key] = String(value);
      }
    }
    this.fetched = values;
  }

  /** True when fetched values replaced the active ones. */
  async activate(): Promise<boolean> {
    if (!this.fetched) return false;
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetchConfig();
    return this.activate();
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
