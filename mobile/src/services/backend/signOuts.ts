import { isRetryable } from './errors';
import { type Fetch, requestJson } from './http';
import type { KeyValueStorage } from './session';

const STORAGE_KEY = '@pellaro/sign-outs';

/**
 * Sessions the device signed out of while the back end could not be reached. Each is kept where
 * the session itself was kept, and its end sent once the back end answers again, so a log-out
 * offline still ends the session on the back end and not only on the device.
 */
export class PendingSignOuts {
  private tokens: string[] = [];
  private readonly loaded: Promise<void>;
  private sending: Promise<void> | null = null;

  constructor(
    private readonly url: string,
    private readonly fetchImpl: Fetch,
    private readonly storage: KeyValueStorage,
  ) {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const text = await this.storage.getItem(STORAGE_KEY);
      const kept = text ? (JSON.parse(text) as string[]) : [];
      this.tokens = [...kept, ...this.tokens];
    } catch {
      // Unreadable: those sessions expire on their own.
    }
  }

  /** Ends the session on the back end now, or as soon as it can be reached. */
  async end(refreshToken: string): Promise<void> {
    await this.loaded;
    this.tokens.push(refreshToken);
    await this.save();
    await this.sendAll();
  }

  /** The back end may be reachable again: sends the ends still waiting. */
  sendAll(): Promise<void> {
    this.sending ??= this.loaded
      .then(() => this.sendEach())
      .finally(() => {
        this.sending = null;
      });
    return this.sending;
  }

  get waiting(): number {
    return this.tokens.length;
  }

  private async sendEach(): Promise<void> {
    for (const token of [...this.tokens]) {
      try {
        await requestJson(this.fetchImpl, {
          method: 'POST',
          url: `${this.url}/v1/auth/sign-out`,
          body: { refreshToken: token },
        });
      } catch (error) {
        // Any answer but "try later" ends the session or says it had ended.
        if (isRetryable(error)) return;
      }
      this.tokens = this.tokens.filter((kept) => kept !== token);
      await this.save();
    }
  }

  private save(): Promise<void> {
    const { storage } = this;
    return (
      this.tokens.length === 0
        ? storage.removeItem(STORAGE_KEY)
        : storage.setItem(STORAGE_KEY, JSON.stringify(this.tokens))
    ).catch(() => undefined);
  }
}
