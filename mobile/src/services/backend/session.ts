import type { Account, SignedInAnswer } from '@pellaro/protocol';

import { BackendError, isRetryable, UnreachableError } from './errors';
import { type Fetch, type HttpRequest, requestJson } from './http';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The device's own storage, which can also list its keys, so a collection keeps a value each. */
export interface DeviceStorage extends KeyValueStorage {
  /** The keys that start with `prefix`, in no set order. */
  keys(prefix: string): Promise<string[]>;
}

export type { Account };

interface StoredSession {
  account: Account;
  accessToken: string;
  refreshToken: string;
  /** Device time (ms) at which the access token expires. */
  expiresAt: number;
}

const STORAGE_KEY = '@pellaro/session';
/** Refresh this long before expiry, so a token never expires on the way to the server. */
const REFRESH_MARGIN_MS = 60_000;
const FIRST_RETRY_DELAY_MS = 1_000;
const MAX_RETRY_DELAY_MS = 30_000;

/**
 * The signed-in session: kept in storage so it survives restarts, its access token refreshed by
 * itself (ahead of expiry, and again if the back end refuses it), its changes announced.
 */
export class SessionManager {
  private session: StoredSession | null = null;
  private readonly loaded: Promise<void>;
  private isLoaded = false;
  private refreshing: Promise<string> | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelayMs = FIRST_RETRY_DELAY_MS;
  private closed = false;
  private readonly accountListeners = new Set<(account: Account | null) => void>();
  private readonly tokenListeners = new Set<(token: string | null) => void>();

  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: Fetch,
    private readonly storage: KeyValueStorage,
  ) {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const text = await this.storage.getItem(STORAGE_KEY);
      this.session = text ? (JSON.parse(text) as StoredSession) : null;
    } catch {
      // An unreadable stored session counts as signed out.
      this.session = null;
    }
    this.isLoaded = true;
    this.scheduleRefresh();
    this.announce();
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  get account(): Account | null {
    return this.session?.account ?? null;
  }

  /** Reports the current account at once (once the stored session is read), then every change. */
  onAccountChange(listener: (account: Account | null) => void): () => void {
    this.accountListeners.add(listener);
    if (this.isLoaded) listener(this.account);
    return () => {
      this.accountListeners.delete(listener);
    };
  }

  /** Reports every new access token (and null on sign-out); the live socket re-authenticates. */
  onTokenChange(listener: (token: string | null) => void): () => void {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  async start(answer: SignedInAnswer): Promise<Account> {
    await this.loaded;
    const previousUid = this.session?.account.uid;
    await this.save(toStored(answer));
    // A socket stays with the account it signed in as: another account needs a new one.
    if (previousUid !== undefined && previousUid !== answer.account.uid) this.announceToken(null);
    this.announceToken(answer.accessToken);
    this.announce();
    return answer.account;
  }

  async updateAccount(account: Account): Promise<void> {
    if (!this.session) return;
    await this.save({ ...this.session, account });
    this.announce();
  }

  /** Forgets the session locally; the back end is told by the caller. */
  async end(): Promise<void> {
    await this.loaded;
    const had = this.session !== null;
    this.session = null;
    this.clearRefreshTimer();
    await this.storage.removeItem(STORAGE_KEY);
    if (had) {
      this.announce();
      this.announceToken(null);
    }
  }

  get refreshToken(): string | null {
    return this.session?.refreshToken ?? null;
  }

  /** A valid access token, refreshed first when it is about to expire; null when signed out. */
  async accessToken(): Promise<string | null> {
    await this.loaded;
    if (!this.session) return null;
    if (Date.now() < this.session.expiresAt - REFRESH_MARGIN_MS) return this.session.accessToken;
    return this.refresh();
  }

  /** A request with the access token; a refused token is refreshed once and the request repeated. */
  async authorized(request: Omit<HttpRequest, 'token'>): Promise<unknown> {
    const token = await this.accessToken();
    try {
      return await requestJson(this.fetchImpl, { ...request, token });
    } catch (error) {
      if (!token || !(error instanceof BackendError) || error.code !== 'unauthenticated') {
        throw error;
      }
      return requestJson(this.fetchImpl, { ...request, token: await this.refresh() });
    }
  }

  /** One refresh at a time; only a refresh token the server refuses ends the session. */
  refresh(): Promise<string> {
    this.refreshing ??= this.doRefresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async doRefresh(): Promise<string> {
    const session = this.session;
    if (!session) throw new BackendError('unauthenticated', 'No account is signed in.');
    let answer: SignedInAnswer;
    try {
      answer = (await requestJson(this.fetchImpl, {
        method: 'POST',
        url: `${this.baseUrl}/v1/auth/refresh`,
        body: { refreshToken: session.refreshToken },
      })) as SignedInAnswer;
    } catch (error) {
      if (isRetryable(error)) {
        // The network or the server failed, not the session: it stays, and is tried again.
        throw error instanceof UnreachableError ? error : new UnreachableError(String(error));
      }
      if (this.session === session) await this.end();
      throw error;
    }
    if (this.session !== session) {
      throw new BackendError('unauthenticated', 'The account was signed out.');
    }
    await this.save(toStored(answer));
    this.announceToken(answer.accessToken);
    return answer.accessToken;
  }

  close(): void {
    this.closed = true;
    this.clearRefreshTimer();
    this.accountListeners.clear();
    this.tokenListeners.clear();
  }

  private async save(session: StoredSession): Promise<void> {
    this.session = session;
    this.scheduleRefresh();
    await this.storage.setItem(STORAGE_KEY, JSON.stringify(session));
  }

  private announceToken(token: string | null): void {
    this.tokenListeners.forEach((listener) => listener(token));
  }

  private announce(): void {
    const account = this.account;
    this.accountListeners.forEach((listener) => listener(account));
  }

  /** Keeps the live socket's token fresh even when no request needs one. */
  private scheduleRefresh(): void {
    this.clearRefreshTimer();
    if (!this.session || this.closed) return;
    const delay = Math.max(0, this.session.expiresAt - REFRESH_MARGIN_MS - Date.now());
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.refresh().then(
        () => {
          this.retryDelayMs = FIRST_RETRY_DELAY_MS;
        },
        (error: unknown) => {
          // Offline: try again later and later; a refused refresh has already ended the session.
          if (!(error instanceof UnreachableError) || !this.session || this.closed) return;
          const wait = this.retryDelayMs;
          this.retryDelayMs = Math.min(wait * 2, MAX_RETRY_DELAY_MS);
          this.refreshTimer = setTimeout(() => this.scheduleRefresh(), wait);
        },
      );
    }, delay);
  }

  private clearRefreshTimer(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }
}

function toStored(answer: SignedInAnswer): StoredSession {
  return {
    account: answer.account,
    accessToken: answer.accessToken,
    refreshToken: answer.refreshToken,
    expiresAt: Date.now() + answer.expiresIn * 1000,
  };
}
